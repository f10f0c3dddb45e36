// One program per user-data folder, whatever the runtime folder of each start. The first start
// listens on a Unix socket in its runtime folder and then links `instance.lock` in the user-data
// folder to that socket; the link is made in one step, so only one start can make it. A later
// start finds the link, connects to the socket it names, asks the first one to raise its window,
// and learns that it must quit. A link whose socket nobody answers was left by a program that
// ended without releasing it, and is taken over.
import { createHash, randomBytes } from 'node:crypto';
import { lstatSync, mkdirSync, readlinkSync, rmSync, symlinkSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const RAISE = 'raise\n';
export const LOCK_LINK = 'instance.lock';
/** How long a running program has to answer a later start. */
const ANSWER_MS = 5000;

/** Why the lock could neither be taken nor the running program be reached. */
export class InstanceLockError extends Error {}

/** The private folder for the socket: $XDG_RUNTIME_DIR, else a 0700 folder of this user in /tmp. */
function runtimeDir(env: Readonly<Record<string, string | undefined>>): string {
  const runtime = env.XDG_RUNTIME_DIR;
  if (runtime && path.isAbsolute(runtime)) return runtime;
  const folder = path.join(os.tmpdir(), `zavelo-${os.userInfo().uid}`);
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const info = lstatSync(folder);
  if (!info.isDirectory() || info.uid !== os.userInfo().uid || (info.mode & 0o077) !== 0) {
    throw new InstanceLockError(`${folder} is not a private folder of this user`);
  }
  return folder;
}

export function lockPath(userDataDir: string): string {
  return path.join(path.resolve(userDataDir), LOCK_LINK);
}

function socketPath(userDataDir: string, env: Readonly<Record<string, string | undefined>>): string {
  const hash = createHash('sha256').update(path.resolve(userDataDir)).digest('hex').slice(0, 16);
  return path.join(runtimeDir(env), `zavelo-${hash}-${randomBytes(4).toString('hex')}.sock`);
}

export interface InstanceLock {
  /** True for the first instance. */
  primary: boolean;
  release(): void;
}

function listen(socket: string, onRaise: () => void): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer((connection) => {
      let text = '';
      connection.setEncoding('utf8');
      connection.on('data', (chunk: string) => {
        text += chunk;
        if (text.length > RAISE.length) connection.destroy();
        else if (text === RAISE) {
          connection.end();
          onRaise();
        }
      });
      connection.on('error', () => {});
    });
    server.once('error', reject);
    server.listen(socket, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

type Answer = 'raised' | 'nobody' | { error: string };

/** Asks the program listening on `socket` for its window. */
function askToRaise(socket: string): Promise<Answer> {
  return new Promise((resolve) => {
    const connection = net.connect(socket);
    const timer = setTimeout(() => {
      connection.destroy();
      resolve({ error: 'it does not answer' });
    }, ANSWER_MS);
    const settle = (answer: Answer) => {
      clearTimeout(timer);
      resolve(answer);
    };
    connection.once('connect', () => {
      connection.end(RAISE);
      connection.once('close', () => settle('raised'));
    });
    connection.once('error', (error: NodeJS.ErrnoException) => {
      // No socket, or nobody listening on it: its program has ended.
      if (error.code === 'ENOENT' || error.code === 'ECONNREFUSED') settle('nobody');
      else settle({ error: error.message });
    });
  });
}

/** The socket file an ended program left behind; anything else there stays. */
function removeSocket(file: string): void {
  try {
    if (lstatSync(file).isSocket()) rmSync(file);
  } catch {
    // Gone already.
  }
}

function readLink(link: string): string | null {
  try {
    return readlinkSync(link);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    if ((error as NodeJS.ErrnoException).code === 'EINVAL') throw new InstanceLockError(`${link} is not the program's lock; move it away and start again`);
    throw error;
  }
}

/**
 * Takes the lock of `userDataDir`, or asks the program holding it to raise its window. Rejects with
 * an `InstanceLockError` that says why when neither can be done.
 */
export async function takeInstanceLock(userDataDir: string, onRaise: () => void, env: Readonly<Record<string, string | undefined>> = process.env): Promise<InstanceLock> {
  const link = lockPath(userDataDir);
  const socket = socketPath(userDataDir, env);
  try {
    mkdirSync(path.dirname(link), { recursive: true, mode: 0o700 });
  } catch (error) {
    throw new InstanceLockError(`The lock of ${userDataDir} cannot be taken: ${(error as Error).message}`);
  }
  let server: net.Server;
  try {
    server = await listen(socket, onRaise);
  } catch (error) {
    throw new InstanceLockError(`The lock of ${userDataDir} cannot be taken: ${(error as Error).message}`);
  }
  const giveUp = () => {
    server.close();
    rmSync(socket, { force: true });
  };
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        symlinkSync(socket, link);
        let released = false;
        return {
          primary: true,
          release: () => {
            if (released) return;
            released = true;
            // Only our own link: a later program may have taken over a lock it found unanswered.
            try {
              if (readlinkSync(link) === socket) rmSync(link, { force: true });
            } catch {
              // Gone already.
            }
            giveUp();
          },
        };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const holder = readLink(link);
      if (holder === null) continue;
      const answer = await askToRaise(holder);
      if (answer === 'raised') {
        giveUp();
        return { primary: false, release: () => {} };
      }
      if (answer !== 'nobody') throw new InstanceLockError(`Zavelo is already running for ${userDataDir}, but ${answer.error}`);
      if (readLink(link) === holder) {
        rmSync(link, { force: true });
        removeSocket(holder);
      }
    }
    throw new InstanceLockError(`The lock of ${userDataDir} is taken and given up over and over; try again`);
  } catch (error) {
    giveUp();
    if (error instanceof InstanceLockError) throw error;
    throw new InstanceLockError(`The lock of ${userDataDir} cannot be taken: ${(error as Error).message}`);
  }
}

/**
 * For a start that has not built anything yet: asks a program already running for `userDataDir` to
 * raise its window. True when one did; false when none runs. Rejects like `takeInstanceLock`.
 */
export async function raiseRunningProgram(userDataDir: string): Promise<boolean> {
  let holder: string | null;
  try {
    holder = readLink(lockPath(userDataDir));
  } catch (error) {
    if (error instanceof InstanceLockError) throw error;
    throw new InstanceLockError(`The lock of ${userDataDir} cannot be read: ${(error as Error).message}`);
  }
  if (holder === null) return false;
  const answer = await askToRaise(holder);
  if (answer === 'raised') return true;
  if (answer === 'nobody') return false;
  throw new InstanceLockError(`Zavelo is already running for ${userDataDir}, but ${answer.error}`);
}
