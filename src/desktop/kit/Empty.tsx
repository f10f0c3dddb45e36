import type { ReactNode } from 'react';
import { t } from '../../i18n';
import { Button } from './Button';
import { dt } from './dt';
import { Icon, type GlyphName } from '../../components';
import { useStaffRead } from '../workspaceLoad';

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

export interface NoStaffYetProps {
  icon: GlyphName;
  onAddStaff: () => void;
  /** The glyph on the Add Staff button, where the page shows one. */
  buttonIcon?: GlyphName;
}

/**
 * The empty state of a page with no staff to list: a hint and the Add Staff button. Nothing is
 * drawn before the first staff load has ended, when an empty list only means nothing was read yet.
 */
export function NoStaffYet({ icon, onAddStaff, buttonIcon }: NoStaffYetProps) {
  const staffRead = useStaffRead();
  if (!staffRead) return null;
  return (
    <Empty
      icon={icon}
      title={t('home.no_staff')}
      text={dt('first_staff_hint')}
      action={
        <Button kind="primary" icon={buttonIcon} onClick={onAddStaff}>
          {t('staff.add')}
        </Button>
      }
    />
  );
}
