// The page's start-up: each step waits for the one before; a failing step ends the sequence there.
import { identifyOwner, initAnalytics, maybeReportInstalledApps, setUserProperties, track } from '../analytics';
import { db, initDatabaseAsync } from '../db';
import { initNotifications } from '../reminders';
import { seedDatabase, useBusinessStore, useSettingsStore } from '../stores';
import { completeColdStartAuth, maybeAutoBackup } from './driveTasks';

/** The platform's own launch screen; a desktop window has none, so there is nothing to hide. */
function hidePlatformLaunchScreen(): void {}

export async function runStartup(): Promise<void> {
  hidePlatformLaunchScreen();
  // Returns at once: calls made while the client loads are kept and sent once it is there.
  void initAnalytics();
  await initDatabaseAsync();
  await seedDatabase();
  await useSettingsStore.getState().loadSettings();
  await useBusinessStore.getState().loadBusinesses();

  const { ownerPhone, language, isOnboarded } = useSettingsStore.getState();
  if (ownerPhone) identifyOwner(ownerPhone, { language });
  const staffCount = await db.count('staff');
  const businessCount = useBusinessStore.getState().businesses.length;
  track('app_open', { language, onboarded: isOnboarded, staff_count: staffCount, business_count: businessCount });
  setUserProperties({ staff_count: staffCount, business_count: businessCount });

  await completeColdStartAuth();
}

function startQuietly(task: () => Promise<unknown>): void {
  try {
    void task().catch(() => undefined);
  } catch {
    // a background task never reaches the start-up sequence
  }
}

/** The work that follows a finished start-up, none of it awaited. */
export function startBackgroundTasks(): void {
  startQuietly(initNotifications);
  startQuietly(() => useSettingsStore.getState().refreshReminders());
  startQuietly(maybeAutoBackup);
  startQuietly(maybeReportInstalledApps);
}

/**
 * Calls `onActive` each time the page is shown again after being hidden; returns the unsubscribe.
 */
export function subscribePageActive(onActive: () => void, target: Document = document): () => void {
  let hidden = target.visibilityState === 'hidden';
  const listener = () => {
    if (target.visibilityState === 'hidden') {
      hidden = true;
    } else if (hidden) {
      hidden = false;
      onActive();
    }
  };
  target.addEventListener('visibilitychange', listener);
  return () => target.removeEventListener('visibilitychange', listener);
}

/** An automatic Drive backup attempt whenever the page becomes active again. */
export function retryAutoBackupOnActivation(target?: Document): () => void {
  return subscribePageActive(() => startQuietly(maybeAutoBackup), target);
}
