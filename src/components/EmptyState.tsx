/*
 * Fills an empty place with a large icon, a title and, if given, a subtitle, all centred in the
 * secondary text colour. The icon is hidden from screen readers, so the title has to carry the
 * message.
 */
import { useColors } from '../theme';
import { Icon } from './Icon';
import type { GlyphName } from './glyphs';
import { makeSheet } from './kitStyles';

export interface EmptyStateProps {
  icon: GlyphName;
  title: string;
  /**
   * No paragraph is drawn when this is absent or empty.
   */
  subtitle?: string;
}

const useStyles = makeSheet((c) => ({
  box: { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '48px 24px', textAlign: 'center' as const },
  title: { margin: '12px 0 0', fontSize: 17, fontWeight: 600, color: c.textSecondary },
  subtitle: { margin: '6px 0 0', fontSize: 14, color: c.textSecondary },
}));

export function EmptyState({ icon, title, subtitle }: EmptyStateProps) {
  const s = useStyles();
  const colors = useColors();
  return (
    <div style={s.box} data-testid="empty-state">
      <Icon name={icon} size={64} color={colors.textSecondary} />
      <p style={s.title}>{title}</p>
      {subtitle && <p style={s.subtitle}>{subtitle}</p>}
    </div>
  );
}
