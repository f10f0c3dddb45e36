import type { ReactNode } from 'react';
import type { DesktopVars } from '../theme';
import { Icon, type GlyphName } from '../../components';

export interface StatProps {
  label: string;
  value: ReactNode;
  note?: ReactNode;
  /** Colour of the tile's left bar; the border colour when absent. */
  accent?: string;
  icon?: GlyphName;
}

/** A tile's value until the records it comes from have been read: no figure is better than a wrong one. */
export const NOT_YET = '—';

export function Stat({ label, value, note, accent, icon }: StatProps) {
  const style: DesktopVars | undefined = accent ? { '--accent': accent } : undefined;
  return (
    <div className="zv-stat" style={style}>
      <div className="zv-stat-label">
        {icon && <Icon name={icon} size={15} />}
        <span>{label}</span>
      </div>
      <div className="zv-stat-value zv-num">{value}</div>
      {note !== undefined && note !== null && note !== '' && <div className="zv-stat-note">{note}</div>}
    </div>
  );
}
