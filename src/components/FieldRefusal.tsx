import { useColors } from '../theme';

/** The line under a field that says why its text was refused; nothing when there is no such text. */
export function FieldRefusal({ text }: { text: string }) {
  const colors = useColors();
  if (!text) return null;
  return (
    <p role="alert" style={{ fontSize: 12, margin: '4px 4px 0', color: colors.error }}>
      {text}
    </p>
  );
}
