// Any phone screen by its route, in a memory router over the page's database, inside the root
// stack as the page shows it (theme, frame, stack header), with handles for browser tests: the
// database and stores, screen focus, the on-screen keyboard, and writes made to fail. A route
// without a screen yet shows its address.
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { manualKeyboard, setKeyboardSource, showSnackbar } from '../../src/components';
import { config, setConfig } from '../../src/config';
import { db, initDatabaseAsync } from '../../src/db';
import { today } from '../../src/format';
import { RootStack, WideScreenFrame } from '../../src/frame';
import '../../src/frame/frame.css';
import { emitScreenFocus } from '../../src/phone';
import { buildRoutes, type RouteModule } from '../../src/router';
import { seedDatabase, useAttendanceStore, useBusinessStore, useSettingsStore, useStaffStore } from '../../src/stores';
import { AppThemeProvider } from '../../src/theme';
import { allowWrites, failWrites } from './writes';

// The root layout without its start-up and splash: the theme, the frame and the stack with each
// screen's header, as the page draws them once it is ready.
function ReadyRoot() {
  const themeMode = useSettingsStore((state) => state.themeMode);
  return (
    <AppThemeProvider themeMode={themeMode}>
      <WideScreenFrame>
        <RootStack />
      </WideScreenFrame>
    </AppThemeProvider>
  );
}

// The tab layout shows the desktop workspace; here the phone tab screens stand in the stack themselves.
const FRAME = new Set(['/routes/_layout.tsx', '/routes/(tabs)/_layout.tsx']);
const all = import.meta.glob<RouteModule>(['/routes/**/*.tsx', '!/routes/**/*.test.tsx'], { eager: true });
const screens: Record<string, RouteModule> = {
  ...Object.fromEntries(Object.entries(all).filter(([file]) => !FRAME.has(file))),
  '/routes/_layout.tsx': { default: ReadyRoot },
};

function Elsewhere() {
  const { pathname } = useLocation();
  return <p data-testid="route">{pathname}</p>;
}

// The version the build gave; the screens show a fixed one, so that pictures outlast a release.
const buildVersion = config.APP_VERSION;
setConfig({ APP_VERSION: '1.4.2' });

const keyboard = manualKeyboard();
setKeyboardSource(keyboard);

let router: ReturnType<typeof createMemoryRouter> | undefined;


const probe = {
  db,
  settings: useSettingsStore,
  businesses: useBusinessStore,
  staff: useStaffStore,
  attendance: useAttendanceStore,
  showSnackbar,
  today,
  failWrites,
  allowWrites,
  buildVersion,
  /** Loads the stored settings and businesses, then shows the screen of `route`. */
  async mount(route: string) {
    await useSettingsStore.getState().loadSettings();
    await useBusinessStore.getState().loadBusinesses();
    router = createMemoryRouter(buildRoutes(screens, { notFound: { id: 'elsewhere', path: '*', Component: Elsewhere } }), {
      initialEntries: [route],
    });
    createRoot(document.getElementById('root')!).render(<RouterProvider router={router} />);
  },
  navigate(path: string) {
    return router!.navigate(path);
  },
  path: () => router?.state.location.pathname ?? '',
  focus: emitScreenFocus,
  keyboard: (height: number) => keyboard.emit(height > 0 ? { type: 'shown', height } : { type: 'hidden' }),
};

declare global {
  interface Window {
    zvPhone: typeof probe;
    zvPhoneReady: Promise<void>;
    zvUnhandled: string[];
  }
}

window.zvUnhandled = [];
window.addEventListener('unhandledrejection', (event) => window.zvUnhandled.push(String(event.reason)));
window.zvPhone = probe;
window.zvPhoneReady = (async () => {
  await initDatabaseAsync();
  await seedDatabase();
})();
