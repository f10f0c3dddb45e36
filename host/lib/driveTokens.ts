// The Drive token record on this computer: the file drive-tokens.json in the user-data folder,
// encrypted by the system's secret store. Without a real secret store the record is held in memory
// only, until the program quits: tokens are never written to disk in the clear.
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { writeFileAtomic } from './atomicWrite';
import type { DriveTokens, TokenStore } from './drive';
import type { ShellKeychain } from './shell';

export const TOKEN_FILE = 'drive-tokens.json';

export interface DriveTokenStoreOptions {
  /** Counts as able to encrypt only where a real secret store protects the key. */
  keychain: ShellKeychain;
  userDataDir: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asTokens(value: unknown): DriveTokens | null {
  if (!isRecord(value) || typeof value.accessToken !== 'string' || typeof value.expiresAt !== 'number') return null;
  const tokens: DriveTokens = { accessToken: value.accessToken, expiresAt: value.expiresAt, email: typeof value.email === 'string' ? value.email : '' };
  if (typeof value.refreshToken === 'string' && value.refreshToken !== '') tokens.refreshToken = value.refreshToken;
  return tokens;
}

/** Runs tasks one after another; a failed task never stops the line. */
function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const result = tail.then(task);
    tail = result.catch(() => undefined);
    return result;
  };
}

export function driveTokenStore(options: DriveTokenStoreOptions): TokenStore {
  const file = join(options.userDataDir, TOKEN_FILE);
  const { keychain } = options;
  const inTurn = serialQueue();
  let held: DriveTokens | null = null;
  let generation = 0;

  const put = async (tokens: DriveTokens) => {
    if (await keychain.canEncrypt().catch(() => false)) {
      const sealed = Buffer.from(await keychain.encrypt(JSON.stringify(tokens))).toString('base64');
      await writeFileAtomic(file, JSON.stringify({ enc: true, data: sealed }));
      held = null;
    } else {
      held = tokens;
      await rm(file, { force: true });
    }
  };

  const readFromDisk = async (): Promise<DriveTokens | null> => {
    let stored: unknown;
    try {
      stored = JSON.parse(await readFile(file, 'utf8'));
    } catch {
      return null;
    }
    if (!isRecord(stored) || typeof stored.data !== 'string') return null;
    if (stored.enc === true) {
      try {
        return asTokens(JSON.parse(await keychain.decrypt(Buffer.from(stored.data, 'base64'))));
      } catch {
        return null;
      }
    }
    if (stored.enc !== false) return null;
    // An older file in the clear: answer it once, then encrypt it or take it off the disk.
    let tokens: DriveTokens | null;
    try {
      tokens = asTokens(JSON.parse(stored.data));
    } catch {
      return null;
    }
    if (tokens) {
      try {
        await put(tokens);
      } catch {
        // Tried again on the next read.
      }
    }
    return tokens;
  };

  const changed = (ifGeneration: number | undefined): boolean => {
    if (ifGeneration !== undefined && ifGeneration !== generation) return false;
    generation++;
    return true;
  };

  return {
    get generation() {
      return generation;
    },
    read: () => inTurn(async () => held ?? (await readFromDisk())),
    write(tokens, ifGeneration) {
      if (!changed(ifGeneration)) return Promise.resolve(false);
      return inTurn(async () => {
        await put(tokens);
        return true;
      });
    },
    clear(ifGeneration) {
      if (!changed(ifGeneration)) return Promise.resolve(false);
      return inTurn(async () => {
        held = null;
        await rm(file, { force: true });
        return true;
      });
    },
  };
}
