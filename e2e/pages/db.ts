// A bare page that exposes the database to browser tests.
import { db, initDatabaseAsync } from '../../src/db';

declare global {
  interface Window {
    zvDb: typeof db;
    zvDbReady: Promise<void>;
  }
}

window.zvDb = db;
window.zvDbReady = initDatabaseAsync();
