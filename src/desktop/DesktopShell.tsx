/*
 * Holds the state that the sidebar, the pages and the keyboard shortcuts share: the current page,
 * the staff member opened on the staff page, and which dialog is up. Clicks and keys end in the
 * same few callbacks, which change that state and so decide what is drawn. The active business is
 * worked out from two stores, and its staff are loaded again whenever the business or the data
 * version changes.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { track } from '../analytics';
import { useDataVersion } from '../salary/month';
import { useBusinessStore, useLanguage, useSettingsStore, useStaffStore } from '../stores';
import { useColors, useScheme } from '../theme';
import { StaffDialog } from './dialogs/StaffDialog';
import { Toasts } from './kit';
import { Cashbook } from './pages/Cashbook';
import { Dashboard } from './pages/Dashboard';
import { Register } from './pages/Register';
import { Salary } from './pages/Salary';
import { Settings } from './pages/Settings';
import { StaffPage } from './pages/StaffPage';
import type { PageId } from './pages/types';
import { BusinessDialog } from './settings';
import { hintPrefix, readIsMac, shortcutOf } from './shortcuts';
import { Sidebar } from './Sidebar';
import { installDesktopCss } from './styles';
import { cssVars } from './theme';
import { UpdateBanner } from './UpdateBanner';
import { loadWorkspaceStaff } from './workspaceLoad';

/** The whole desktop workspace: sidebar, the current page, the shell's dialogs and the toasts. */
export function DesktopShell() {
  const [page, setPage] = useState<PageId>('home');
  // Used by the staff page alone; it lives here so that other pages can open a member there.
  const [openId, setOpenId] = useState<string | null>(null);
  const [addingStaff, setAddingStaff] = useState(false);
  const [addingBusiness, setAddingBusiness] = useState(false);
  // The function is passed uncalled, so React runs it once for the first render and the platform
  // stays fixed.
  const [isMac] = useState(readIsMac);

  const settingsBusinessId = useSettingsStore((state) => state.activeBusinessId);
  // The whole workspace is drawn again in a newly chosen language.
  useLanguage();
  const businesses = useBusinessStore((state) => state.businesses);
  const activeBusiness = useBusinessStore((state) => state.activeBusiness);
  const staffList = useStaffStore((state) => state.staffList);
  const version = useDataVersion((state) => state.v);
  const palette = useColors();
  const scheme = useScheme();

  // An empty id in the settings also falls through to the business store, which ?? would not do.
  // The result is '' when neither has one.
  const businessId = settingsBusinessId || activeBusiness?.id || '';
  const businessName = businesses.find((business) => business.id === businessId)?.name ?? activeBusiness?.name ?? 'Zavelo';
  // With no business the list may still hold the staff of one that is gone.
  const activeStaffCount = businessId ? staffList.filter((member) => member.status === 'active').length : 0;

  // A layout effect runs before the browser paints, so the first frame is already styled. Whatever
  // the installer returns becomes the effect's cleanup.
  useLayoutEffect(() => installDesktopCss(), []);

  // Before the pages' own reads: the first page waits for the staff more than for anything else.
  useLayoutEffect(() => {
    if (!businessId) return;
    loadWorkspaceStaff(businessId).catch(() => {
      // A failed reload keeps the list shown until the next change of business or data version.
    });
  }, [businessId, version]);

  // Clearing the open member means that choosing Staff in the sidebar does not bring back the
  // member viewed last.
  const go = useCallback((next: PageId) => {
    setPage(next);
    setOpenId(null);
    track('screen_view', { screen: `/desktop/${next}` });
  }, []);
  // Sets the page directly, because go would reset the id that has to be kept here.
  const onOpenStaff = useCallback((id: string) => {
    setPage('staff');
    setOpenId(id);
  }, []);
  const onAddStaff = useCallback(() => setAddingStaff(true), []);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const shortcut = shortcutOf(event, isMac);
      if (!shortcut) return;
      // Reached only for a recognised shortcut, so other keys keep their normal effect in the
      // browser.
      event.preventDefault();
      // Every shortcut that is not a page shortcut opens the dialog for adding staff.
      if (shortcut.kind === 'page') go(shortcut.page);
      else setAddingStaff(true);
    };
    window.addEventListener('keydown', onKeyDown);
    // Removes the same function that was added; otherwise a rerun of the effect would leave two
    // listeners acting on one key press.
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [go, isMac]);

  return (
    <div className="zv-app" style={cssVars(palette, scheme === 'dark')}>
      <Sidebar
        page={page}
        go={go}
        businessId={businessId}
        businessName={businessName}
        activeStaffCount={activeStaffCount}
        hint={hintPrefix(isMac)}
        onAddStaff={onAddStaff}
        onAddBusiness={() => setAddingBusiness(true)}
      />
      <main className="zv-main">
        <UpdateBanner />
        {page === 'home' && <Dashboard go={go} onAddStaff={onAddStaff} onOpenStaff={onOpenStaff} />}
        {page === 'register' && <Register onAddStaff={onAddStaff} onOpenStaff={onOpenStaff} />}
        {page === 'staff' && <StaffPage onAddStaff={onAddStaff} openId={openId} setOpenId={setOpenId} />}
        {page === 'salary' && <Salary onOpenStaff={onOpenStaff} />}
        {page === 'cashbook' && <Cashbook />}
        {page === 'settings' && <Settings />}
      </main>
      {addingStaff && <StaffDialog onClose={() => setAddingStaff(false)} />}
      {addingBusiness && <BusinessDialog onClose={() => setAddingBusiness(false)} />}
      <Toasts />
    </div>
  );
}
