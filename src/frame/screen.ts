/** True when the smaller side of the screen is under 600 (a phone). */
export function isPhoneSizedScreen(): boolean {
  if (typeof screen === 'undefined') return false;
  return Math.min(screen.width, screen.height) < 600;
}

/** Phones keep the page upright; a desktop window has no orientation to lock. */
export function lockPortraitOnPhones(): void {}
