// The Google Drive work that start-up and page activation start.
export { completeColdStartAuth, maybeAutoBackup } from '../backup';
