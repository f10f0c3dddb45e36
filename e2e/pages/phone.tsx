// Any phone screen on its own, by its route, in a memory router over the page's database, with
// handles for browser tests: the database and stores, screen focus, the on-screen keyboard, and
// writes made to fail. A route without a screen yet shows its address.
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { manualKeyboard, setKeyboardSource, showSnackbar } from '../../src/components';
import { db, initDatabaseAsync } from '../../src/db';
import { today } from '../../src/format';
import { emitScreenFocus } from '../../src/phone';
import { buildRoutes, type RouteModule } from '../../src/router';
import { seedDatabase, useAttendanceStore, useBusinessStore, useSettingsStore, useStaffStore } from '../../src/stores';
import { AppThemeProvider } from '../../src/theme';
import { allowWrites, failWrites } from './writes';

// The phone screens without the root layout (start-up, splash) and the tab layout (the workspace).
const FRAME = new Set(['/routes/_layout.tsx', '/routes/(tabs)/_layout.tsx']);
const all = import.meta.glob<RouteModule>(['/routes/**/*.tsx', '!/routes/**/*.test.tsx'], { eager: true });
const screens = Object.fromEntries(Object.entries(all).filter(([file]) => !FRAME.has(file)));

function Elsewhere() {
  const { pathname } = useLocation();
  return <p data-testid="route">{pathname}</p>;
}

const keyboard = manualKeyboard();
setKeyboardSource(keyboard);

let router: ReturnType<typeof createMemoryRouter> | undefined;

function Probe() {
  const themeMode = useSettingsStore((state) => state.themeMode);
  return (
    <AppThemeProvider themeMode={themeMode}>
      <RouterProvider router={router!} />
    </AppThemeProvider>
  );
}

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
  /** Loads the stored settings and businesses, then shows the screen of `route`. */
  async mount(route: string) {
    await useSettingsStore.getState().loadSettings();
    await useBusinessStore.getState().loadBusinesses();
    router = createMemoryRouter(buildRoutes(screens, { notFound: { id: 'elsewhere', path: '*', Component: Elsewhere } }), {
      initialEntries: [route],
    });
    createRoot(document.getElementById('root')!).render(<Probe />);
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
