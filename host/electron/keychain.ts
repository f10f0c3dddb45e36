// The system's string encryption through the shell's safe storage. On Linux the shell falls back
// to a "basic_text" store whose key is built into the program: that protects nothing, so there
// only a real secret store (GNOME's or KDE's) counts, and otherwise the tokens stay in memory.
import { app, safeStorage } from 'electron';
import type { ShellKeychain } from '../lib/shell';

const REAL_LINUX_STORES: ReadonlySet<string> = new Set(['gnome_libsecret', 'kwallet', 'kwallet5', 'kwallet6']);

export function electronKeychain(platform: string = process.platform): ShellKeychain {
  async function canEncrypt(): Promise<boolean> {
    // The store is chosen when the shell is ready; before that Linux reports "unknown".
    await app.whenReady();
    if (!(await safeStorage.isAsyncEncryptionAvailable())) return false;
    return platform !== 'linux' || REAL_LINUX_STORES.has(safeStorage.getSelectedStorageBackend());
  }
  return {
    canEncrypt,
    async encrypt(plain) {
      if (!(await canEncrypt())) throw new Error('The system keychain cannot encrypt');
      return new Uint8Array(await safeStorage.encryptStringAsync(plain));
    },
    async decrypt(sealed) {
      return (await safeStorage.decryptStringAsync(Buffer.from(sealed))).result;
    },
  };
}
