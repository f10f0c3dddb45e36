// The desktop workspace on its own, over a seeded database, with handles for browser tests:
// the stores, the database, and a business-delete confirmation like the settings page's.
import { createRoot } from 'react-dom/client';
import { create } from 'zustand';
import { db, initDatabaseAsync, newId, nowIso } from '../../src/db';
import DesktopShell, { Confirm, cssVars, reloadEverything, switchBusiness, toast } from '../../src/desktop';
import { seedDatabase, useBusinessStore, useSettingsStore, useStaffStore } from '../../src/stores';
import { AppThemeProvider, useColors, useScheme } from '../../src/theme';
import { allowWrites, failWrites } from './writes';

/**
 * Holds the business waiting for confirmation, or null when no dialog is open. It is a store
 * rather than component state so that askDelete() can set it from outside React.
 */
const useProbe = create<{ deleting: { id: string; name: string } | null }>(() => ({ deleting: null }));

function DeleteBusiness() {
  const deleting = useProbe((state) => state.deleting);
  const palette = useColors();
  const scheme = useScheme();
  if (!deleting) return null;
  // The dialog stands beside DesktopShell, not inside it, so this wrapper supplies the `zv-app`
  // class and theme variables itself. Its zero size keeps it from taking room in the layout.
  return (
    <div className="zv-app" style={{ ...cssVars(palette, scheme === 'dark'), inset: 'auto', width: 0, height: 0 }}>
      <Confirm
        danger
        title="Delete Business"
        message={`${deleting.name}: This will permanently delete this business.`}
        confirmLabel="Delete"
        errorAction="business_delete"
        onConfirm={async () => {
          // A returned business is the one to move to, and switchBusiness() takes it from there.
          // Without one the current business stays, but the screens are still reloaded so that
          // they drop the deleted rows.
          const next = await useBusinessStore.getState().deleteBusiness(deleting.id);
          if (next) await switchBusiness(next);
          else await reloadEverything();
        }}
        onClose={() => useProbe.setState({ deleting: null })}
      />
    </div>
  );
}

/**
 * DeleteBusiness reads colours and scheme through theme hooks, so it has to stay inside the
 * provider.
 */
function Probe() {
  const themeMode = useSettingsStore((state) => state.themeMode);
  return (
    <AppThemeProvider themeMode={themeMode}>
      <DesktopShell />
      <DeleteBusiness />
    </AppThemeProvider>
  );
}

/**
 * Writes straight to the table, so the staff store does not see the new member until it loads
 * again.
 */
async function addStaff(businessId: string, name: string, status: 'active' | 'inactive' = 'active') {
  await db.insert('staff', {
    id: newId(),
    businessId,
    name,
    joiningDate: '2026-01-01',
    createdAt: nowIso(),
    weekOffDays: '',
    status,
  });
}

const probe = {
  db,
  toast,
  addStaff,
  settings: useSettingsStore,
  businesses: useBusinessStore,
  staff: useStaffStore,
  // Looks only at the businesses already loaded in the store; an unknown id opens no dialog.
  askDelete(id: string) {
    const business = useBusinessStore.getState().businesses.find((row) => row.id === id);
    if (business) useProbe.setState({ deleting: { id, name: business.name } });
  },
  failWrites,
  allowWrites,
};

declare global {
  interface Window {
    zvProbe: typeof probe;
    zvProbeReady: Promise<void>;
    zvUnhandled: string[];
  }
}

// Gathers rejections that nothing handled, as text, so a test can read them. The listener is added
// before start-up begins.
window.zvUnhandled = [];
window.addEventListener('unhandledrejection', (event) => window.zvUnhandled.push(String(event.reason)));
window.zvProbe = probe;
window.zvProbeReady = (async () => {
  await initDatabaseAsync();
  await seedDatabase();
  // The marker row lets a test reload the page without adding the three staff members a second
  // time.
  const seeded = await db.first('settings', { where: { key: 'probe_seeded' } });
  if (!seeded) {
    const [first] = await db.select('businesses');
    await addStaff(first.id, 'Asha Devi');
    await addStaff(first.id, 'Ravi Kumar');
    await addStaff(first.id, 'Old Hand', 'inactive');
    await db.insert('settings', { key: 'probe_seeded', value: '1' });
  }
  // Both stores are filled before the first render. The promise resolves once rendering has been
  // requested, so a test still has to wait for the elements it needs.
  await useSettingsStore.getState().loadSettings();
  await useBusinessStore.getState().loadBusinesses();
  createRoot(document.getElementById('root')!).render(<Probe />);
})();
