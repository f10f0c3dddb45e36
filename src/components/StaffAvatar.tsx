/*
 * Draws a round avatar for a person: the photo when an address for it is given, else initials on a
 * disc coloured by a hash of the name.
 */
import { avatarColorFor, initialsOf } from './avatar';

export interface StaffAvatarProps {
  name: string;
  photoUri?: string | null;
  size?: number;
}

/** The member's photo, or their initials on the colour pair their name picks. */
export function StaffAvatar({ name, photoUri, size = 48 }: StaffAvatarProps) {
  const round = { width: size, height: size, borderRadius: size / 2, flexShrink: 0 } as const;
  // Null, undefined and an empty text all fall through to the initials. Both forms are silent to
  // screen readers, so the name must come from text nearby.
  if (photoUri) return <img src={photoUri} alt="" style={{ ...round, objectFit: 'cover' }} />;
  const pair = avatarColorFor(name);
  return (
    <span
      aria-hidden="true"
      style={{
        ...round,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: pair.background,
        color: pair.foreground,
        fontSize: size * 0.38,
        fontWeight: 700,
      }}
    >
      {initialsOf(name)}
    </span>
  );
}
