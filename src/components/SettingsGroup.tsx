/*
 * Draws a settings section: an optional heading above a rounded card whose rows are parted by thin
 * lines. The children are first turned into a flat list, so the lines depend on the rows really
 * present.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { makeSheet } from './kitStyles';

export interface SettingsGroupProps {
  title?: string;
  children?: ReactNode;
}

const useStyles = makeSheet((c) => ({
  title: { margin: '0 4px 8px', fontSize: 13, fontWeight: 700, color: c.primary },
  card: { borderRadius: 12, background: c.surface, border: `1px solid ${c.border}`, overflow: 'hidden' as const },
  divider: { height: 1, marginLeft: 56, background: c.divider },
}));

/** A titled card of rows with a divider between neighbours; rows left out on a condition are dropped. */
export function SettingsGroup({ title, children }: SettingsGroupProps) {
  const s = useStyles();
  // `toArray` skips null, undefined and booleans but keeps a fragment whole: two rows wrapped in
  // one fragment count as one row and get no divider between them.
  const rows = Children.toArray(children);
  return (
    <section>
      {title && <h3 style={s.title}>{title}</h3>}
      <div style={s.card}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <div style={s.divider} role="separator" />}
            {row}
          </Fragment>
        ))}
      </div>
    </section>
  );
}
