/*
 * Draws the kit's two buttons: one with text, a glyph or both, and a square one with a glyph
 * alone. Both take care that a button without visible text still has an accessible name.
 */
import type { MouseEvent, ReactNode } from 'react';
import { Icon, type GlyphName } from '../../components';

export type ButtonKind = 'primary' | 'whatsapp' | 'danger' | 'ghost';

export interface ButtonProps {
  kind?: ButtonKind;
  icon?: GlyphName;
  small?: boolean;
  disabled?: boolean;
  type?: 'button' | 'submit';
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Accessible name and tooltip, for a button that shows its glyph alone. */
  title?: string;
  children?: ReactNode;
}

/**
 * Unlike a plain truthiness test, this counts the number 0 as text, so a button showing a count of
 * 0 keeps its label.
 */
function hasText(children: ReactNode): boolean {
  return children !== undefined && children !== null && children !== false && children !== '';
}

/**
 * `type` defaults to "button" because a browser treats a button without one as a submit button
 * inside a form.
 */
export function Button({ kind, icon, small, disabled, type = 'button', onClick, title, children }: ButtonProps) {
  // Drops the absent parts: a small primary button gets "zv-btn primary sm", a plain one just
  // "zv-btn".
  const className = ['zv-btn', kind, small ? 'sm' : ''].filter(Boolean).join(' ');
  const text = hasText(children);
  return (
    <button type={type} className={className} disabled={disabled} onClick={onClick} title={title} aria-label={text ? undefined : title}>
      {icon && <Icon name={icon} size={small ? 16 : 18} />}
      {text && <span>{children}</span>}
    </button>
  );
}

export interface IconButtonProps {
  icon: GlyphName;
  /** Accessible name and tooltip. */
  label: string;
  onClick: () => void;
}

/** A 32 by 32 glyph button; its press does not reach the click handlers around it. */
export function IconButton({ icon, label, onClick }: IconButtonProps) {
  return (
    <button
      type="button"
      className="zv-icon-btn"
      aria-label={label}
      title={label}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
    >
      <Icon name={icon} size={18} />
    </button>
  );
}
