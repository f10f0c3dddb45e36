/*
 * Builds the card and row markup of the settings screens from props alone, with no state; spacing
 * and dividers come from the `zv-` classes of the desktop style sheet.
 */
import type { ReactNode } from 'react';
import { Icon, type GlyphName } from '../../components';

export interface SettingsCardProps {
  icon: GlyphName;
  title: string;
  children?: ReactNode;
}

export function SettingsCard({ icon, title, children }: SettingsCardProps) {
  return (
    <section className="zv-card">
      <div className="zv-card-head">
        <Icon name={icon} size={18} color="var(--primary)" />
        <h2>{title}</h2>
      </div>
      {children}
    </section>
  );
}

export interface SettingsRowProps {
  title: ReactNode;
  desc?: ReactNode;
  /** The row's control, at the right. */
  children?: ReactNode;
}

/**
 * A `desc` of undefined, null or '' leaves out the description element and its top margin; the
 * number 0 is still shown.
 */
export function SettingsRow({ title, desc, children }: SettingsRowProps) {
  return (
    <div className="zv-set-row">
      <div className="grow">
        <div className="zv-set-title">{title}</div>
        {desc !== undefined && desc !== null && desc !== '' && <div className="zv-set-desc">{desc}</div>}
      </div>
      {children}
    </div>
  );
}
