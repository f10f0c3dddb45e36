import { Outlet } from 'react-router';
import { StackHeader, type StackScreenOptions } from '../components';
import { t } from '../i18n';
import { useStackScreen } from '../router/hooks';
import { useLanguage } from '../stores';
import { useHeaderOptions } from '../theme';

const HIDDEN: StackScreenOptions = { headerShown: false };

/** Header settings of the root stack's screens; the others take the defaults (no header). */
export const STACK_SCREENS: Readonly<Record<string, StackScreenOptions>> = {
  index: HIDDEN,
  onboarding: HIDDEN,
  '(tabs)': HIDDEN,
  'staff/add': { headerShown: true, title: 'staff.add', presentation: 'modal' },
  'staff/[id]': HIDDEN,
  'settings/language': { headerShown: true },
  'settings/backup': { headerShown: true, title: 'settings.backup_restore' },
  'settings/privacy': { headerShown: true, title: 'settings.privacy' },
  'business/select': { headerShown: true, title: 'business.switch' },
  'business/add': { headerShown: true, title: 'business.add', presentation: 'modal' },
};

export function stackOptionsFor(screen: string): StackScreenOptions {
  return STACK_SCREENS[screen] ?? HIDDEN;
}

/** The stack of routes below the root layout, with each screen's header. */
export function RootStack() {
  const screen = useStackScreen();
  const options = stackOptionsFor(screen);
  const header = useHeaderOptions();
  useLanguage();
  return (
    <div className="zv-root-stack" style={{ backgroundColor: header.contentStyle.backgroundColor }}>
      {options.headerShown && <StackHeader title={options.title ? t(options.title) : ''} />}
      <div className="zv-stack-content">
        <Outlet />
      </div>
    </div>
  );
}
