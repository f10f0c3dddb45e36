import { Outlet, useNavigate } from 'react-router';
import { t, type TranslationKey } from '../i18n';
import { useStackScreen } from '../router/hooks';
import { useLanguage } from '../stores';
import { useHeaderOptions } from '../theme';
import { Icon } from '../components';

export interface StackScreenOptions {
  headerShown: boolean;
  /** Translation key of the header title; absent for an empty title. */
  title?: TranslationKey;
  presentation?: 'card' | 'modal';
}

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

/** A stack screen's header: a back arrow and the title, in the palette's header colours. */
export function StackHeader({ title }: { title: string }) {
  const navigate = useNavigate();
  const header = useHeaderOptions();
  return (
    <header
      className="zv-stack-header"
      style={{ backgroundColor: header.headerStyle.backgroundColor, color: header.headerTintColor }}
    >
      <button type="button" className="zv-stack-back" aria-label="Back" onClick={() => void navigate(-1)}>
        <Icon name="arrow-left" size={22} />
      </button>
      <span className="zv-stack-title" style={{ fontWeight: header.headerTitleStyle.fontWeight }}>
        {title}
      </span>
    </header>
  );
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
