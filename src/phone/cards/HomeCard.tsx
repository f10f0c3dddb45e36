/*
 * Gives the home screen's cards their common frame and text styles. The style hook is exported
 * separately so that GettingStartedCard, which lays out its own header and rows, can match the
 * look without using HomeCard.
 */
import type { ReactNode } from 'react';
import { makeSheet } from '../../components';

export const useCardStyles = makeSheet((c) => ({
  card: {
    background: c.surface,
    border: `1px solid ${c.border}`,
    borderRadius: 12,
    padding: 16,
    margin: '0 16px 12px',
  },
  title: { margin: 0, fontSize: 16, fontWeight: 700, color: c.text },
  line: { margin: '6px 0 0', fontSize: 14, lineHeight: 1.4, color: c.textSecondary },
  actions: { display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 12 },
}));

export interface HomeCardProps {
  /**
   * Serves as both the accessible name and the test id, so changing it affects tests that look the
   * card up.
   */
  label: string;
  title: string;
  /**
   * Left out only when undefined; an empty string still draws its paragraph and margin.
   */
  line?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
}

/** The outlined card of the home screen: a bold title, a secondary line, then its buttons at the right. */
export function HomeCard({ label, title, line, children, actions }: HomeCardProps) {
  const s = useCardStyles();
  return (
    <section style={s.card} aria-label={label} data-testid={label}>
      <h2 style={s.title}>{title}</h2>
      {line !== undefined && <p style={s.line}>{line}</p>}
      {children}
      {actions && <div style={s.actions}>{actions}</div>}
    </section>
  );
}
