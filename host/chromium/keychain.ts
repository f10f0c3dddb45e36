// String encryption for the host's secrets: a random AES-256-GCM key kept in the desktop's
// Secret Service (through secret-tool). Without a Secret Service nothing can be encrypted.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { ShellKeychain } from '../lib/shell';
import { hasSessionBus, onPath, run } from './system';

const MAGIC = Buffer.from('ZVK1');
const IV_BYTES = 12;
const TAG_BYTES = 16;
const SECRET_TOOL_TIMEOUT_MS = 10_000;

export function sealWith(key: Buffer, plain: string): Uint8Array {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return new Uint8Array(Buffer.concat([MAGIC, iv, cipher.getAuthTag(), body]));
}

export function openWith(key: Buffer, sealed: Uint8Array): string {
  const bytes = Buffer.from(sealed);
  if (bytes.length < MAGIC.length + IV_BYTES + TAG_BYTES || !bytes.subarray(0, MAGIC.length).equals(MAGIC)) {
    throw new Error('Not encrypted by this program');
  }
  const iv = bytes.subarray(MAGIC.length, MAGIC.length + IV_BYTES);
  const tag = bytes.subarray(MAGIC.length + IV_BYTES, MAGIC.length + IV_BYTES + TAG_BYTES);
  const decipher = createDecipheriv('aes-256-gcm', key, iv);
  decipher.setAuthTag(tag);
  return Buffer.concat([decipher.update(bytes.subarray(MAGIC.length + IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
}

/** The key's attributes in the Secret Service: one key per user-data folder. */
function attributes(userDataDir: string): string[] {
  const profile = createHash('sha256').update(userDataDir).digest('hex').slice(0, 16);
  return ['application', 'zavelo', 'purpose', 'token-key', 'profile', profile];
}

async function loadKey(userDataDir: string): Promise<Buffer | null> {
  if (!onPath('secret-tool') || !hasSessionBus()) return null;
  const attrs = attributes(userDataDir);
  const lookup = () => run('secret-tool', ['lookup', ...attrs], { timeoutMs: SECRET_TOOL_TIMEOUT_MS });
  const decode = (text: string) => {
    const key = Buffer.from(text.trim(), 'base64');
    return key.length === 32 ? key : null;
  };
  const found = await lookup();
  if (found.code === 0 && found.stdout.trim() !== '') return decode(found.stdout);
  // Only a clean "not found" makes a new key; an error (a locked or absent store) must never
  // replace a key that still unlocks the saved tokens.
  if (found.code !== 1 || found.stderr.trim() !== '') return null;
  const stored = await run('secret-tool', ['store', '--label=Zavelo token key', ...attrs], {
    input: randomBytes(32).toString('base64'),
    timeoutMs: SECRET_TOOL_TIMEOUT_MS,
  });
  if (stored.code !== 0) return null;
  const again = await lookup();
  return again.code === 0 ? decode(again.stdout) : null;
}

export function secretServiceKeychain(userDataDir: () => string): ShellKeychain {
  let key: Promise<Buffer | null> | null = null;
  const theKey = () => (key ??= loadKey(userDataDir()).catch(() => null));
  return {
    async canEncrypt() {
      return (await theKey()) !== null;
    },
    async encrypt(plain) {
      const k = await theKey();
      if (!k) throw new Error('No secret store to encrypt with');
      return sealWith(k, plain);
    },
    async decrypt(sealed) {
      const k = await theKey();
      if (!k) throw new Error('No secret store to decrypt with');
      return openWith(k, sealed);
    },
  };
}
