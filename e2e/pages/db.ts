// A bare page that exposes the database, and the restore that replaces it, to browser tests.
import { restoreBackupData } from '../../src/backup';
import { db, initDatabaseAsync } from '../../src/db';

declare global {
  interface Window {
    zvDb: typeof db;
    zvDbReady: Promise<void>;
    zvRestore: typeof restoreBackupData;
  }
}

window.zvDb = db;
window.zvRestore = restoreBackupData;
window.zvDbReady = initDatabaseAsync();
