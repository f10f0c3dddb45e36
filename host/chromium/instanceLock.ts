// One program per user-data folder: a Unix socket in the user's runtime folder, named by a hash of
// the user-data folder. The first start listens on it; a later start connects, asks the first one
// to raise its window, and learns that it must quit.
import { createHash } from 'node:crypto';
import { lstatSync, mkdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const RAISE = 'raise\n';

/** The private folder for the socket: $XDG_RUNTIME_DIR, else a 0700 folder of this user in /tmp. */
function runtimeDir(): string {
  const runtime = process.env.XDG_RUNTIME_DIR;
  if (runtime) return runtime;
  const folder = path.join(os.tmpdir(), `zavelo-${os.userInfo().uid}`);
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const info = lstatSync(folder);
  if (!info.isDirectory() || info.uid !== os.userInfo().uid || (info.mode & 0o077) !== 0) {
    throw new Error(`${folder} is not a private folder of this user`);
  }
  return folder;
}

export function lockPath(userDataDir: string): string {
  const hash = createHash('sha256').update(path.resolve(userDataDir)).digest('hex').slice(0, 16);
  return path.join(runtimeDir(), `zavelo-${hash}.sock`);
}

export interface InstanceLock {
  /** True for the first instance. */
  primary: boolean;
  release(): void;
}

function listen(socketPath: string, onRaise: () => void): Promise<net.Server> {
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
    server.listen(socketPath, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/** Connects and asks for the window; false when nobody listens there (a socket left by a crash). */
function raiseOther(socketPath: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(socketPath);
    socket.once('connect', () => {
      socket.end(RAISE);
      socket.once('close', () => resolve(true));
    });
    socket.once('error', () => resolve(false));
  });
}

export async function takeInstanceLock(userDataDir: string, onRaise: () => void): Promise<InstanceLock> {
  const socketPath = lockPath(userDataDir);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const server = await listen(socketPath, onRaise);
      let released = false;
      return {
        primary: true,
        release: () => {
          if (released) return;
          released = true;
          server.close();
          rmSync(socketPath, { force: true });
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      if (await raiseOther(socketPath)) return { primary: false, release: () => {} };
      rmSync(socketPath, { force: true });
    }
  }
  return { primary: false, release: () => {} };
}
