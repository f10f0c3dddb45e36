import type { ReactNode } from 'react';
import type { GlyphName } from '../glyphs';
import { Icon } from './Icon';

export interface EmptyProps {
  icon: GlyphName;
  title: string;
  text?: string;
  action?: ReactNode;
}

export function Empty({ icon, title, text, action }: EmptyProps) {
  return (
    <div className="zv-empty">
      <Icon name={icon} size={44} color="var(--border)" />
      <h3>{title}</h3>
      {text && <p>{text}</p>}
      {action}
    </div>
  );
}
