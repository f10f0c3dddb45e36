/*
 * Frames one member's screens with a header chosen by the current route. The deepest route's file
 * name is looked up in STAFF_SCREENS, and the screen itself appears through the Outlet.
 */
import { Outlet, useMatches } from 'react-router';
import { StackHeader, type StackScreenOptions } from '../../components';
import { t } from '../../i18n';
import { useLanguage } from '../../stores';
import { useColors } from '../../theme';

/** The screens of one member's stack, by route file name, with their titles. */
export const STAFF_SCREENS: Readonly<Record<string, StackScreenOptions>> = {
  index: { headerShown: true, title: 'staff.details' },
  profile: { headerShown: true, title: 'staff.edit' },
  attendance: { headerShown: true, title: 'attendance.title' },
  payments: { headerShown: true, title: 'payment.title' },
  'add-payment': { headerShown: true, title: 'payment.add', presentation: 'modal' },
  'edit-salary': { headerShown: true, title: 'salary.edit_salary', presentation: 'modal' },
};

function useLeafName(): string {
  const matches = useMatches();
  const handle = matches[matches.length - 1]?.handle as { file?: string } | undefined;
  // Keeps the part after the last slash: a file of 'staff/edit-salary' gives 'edit-salary'. A
  // route without a file handle gives a name that is not in the table.
  return handle?.file?.split('/').pop() ?? '';
}

/** The stack of one member's screens, each under its header. */
export function StaffStackLayout() {
  useLanguage();
  // Undefined for an unlisted name; the screen is then drawn without a header.
  const options = STAFF_SCREENS[useLeafName()];
  const colors = useColors();
  return (
    <div style={{ minHeight: '100vh', background: colors.background }}>
      {options?.headerShown && <StackHeader title={options.title ? t(options.title) : ''} />}
      <Outlet />
    </div>
  );
}
