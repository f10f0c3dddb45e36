// The Google Drive work that start-up and page activation start. Until the Drive backup is part of
// the page there is no sign-in to finish and nothing to back up.

/** Finishes a sign-in that an earlier run left waiting; answers whether one was completed. */
export async function completeColdStartAuth(): Promise<boolean> {
  return false;
}

/** Uploads a backup to Google Drive when one is due; reports or drops its own failures. */
export async function maybeAutoBackup(): Promise<void> {}
