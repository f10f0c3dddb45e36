import { initCrashReporting } from '../analytics';
import { lockPortraitOnPhones } from './screen';

/** The platform's own launch screen; a desktop window has none to hold. */
function holdPlatformLaunchScreen(): void {}

/** What runs when the page script loads, before anything is drawn. */
export function onPageLoad(): void {
  lockPortraitOnPhones();
  // On only when the build has a crash-report endpoint; the trace sample rate is the reporter's.
  void initCrashReporting();
  holdPlatformLaunchScreen();
}
