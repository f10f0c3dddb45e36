// A bare page that exposes the database, and the restore that replaces it, to browser tests.
import { restoreBackupData } from '../../src/backup';
import { db, initDatabaseAsync, rawDb } from '../../src/db';

declare global {
  interface Window {
    zvDb: typeof db;
    zvDbReady: Promise<void>;
    zvRestore: typeof restoreBackupData;
    /** The connection under `zvDb`: statements and transactions without the query handle. */
    zvRawDb: () => typeof rawDb;
  }
}

window.zvDb = db;
window.zvRestore = restoreBackupData;
window.zvRawDb = () => rawDb;
window.zvDbReady = initDatabaseAsync();
