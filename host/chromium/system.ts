// Running the desktop's helper programs (zenity, notify-send, xdg-open, secret-tool, …): always
// with an argument list, never through a command shell.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

/** The executable file `command` names on the PATH, or null. */
export function findOnPath(command: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const candidate = path.join(dir, command);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not here.
    }
  }
  return null;
}

export function onPath(command: string): boolean {
  return findOnPath(command) !== null;
}

/** True when a D-Bus session bus can be reached (notifications, the secret store, the file manager). */
export function hasSessionBus(): boolean {
  if (process.env.DBUS_SESSION_BUS_ADDRESS) return true;
  const runtime = process.env.XDG_RUNTIME_DIR;
  return runtime !== undefined && runtime !== '' && existsSync(path.join(runtime, 'bus'));
}

export interface RunResult {
  /** The exit code; null when the program was ended by a signal or by the time limit. */
  code: number | null;
  stdout: string;
  stderr: string;
}

export interface RunOptions {
  input?: string;
  /** Milliseconds before the program is ended; none by default (dialogs wait for the owner). */
  timeoutMs?: number;
}

/** Children still running, ended when the program quits. */
const running = new Set<ChildProcess>();

/** Runs a program to its end. Rejects only when it cannot be started (not installed). */
export function run(command: string, args: readonly string[], options: RunOptions = {}): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    running.add(child);
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    const timer = options.timeoutMs === undefined ? undefined : setTimeout(() => child.kill('SIGTERM'), options.timeoutMs);
    child.on('error', (error) => {
      running.delete(child);
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code) => {
      running.delete(child);
      clearTimeout(timer);
      resolve({ code, stdout: Buffer.concat(out).toString('utf8'), stderr: Buffer.concat(err).toString('utf8') });
    });
    child.stdin.on('error', () => {});
    child.stdin.end(options.input ?? '');
  });
}

/** Starts a program and lets it go on by itself (a browser, a file manager). Resolves once it started. */
export function launch(command: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'ignore', detached: true });
    child.on('error', reject);
    child.on('spawn', () => {
      child.unref();
      resolve();
    });
  });
}

/** Runs a program to its end, synchronously; null when it cannot be started. */
export function runSync(command: string, args: readonly string[]): RunResult | null {
  const r = spawnSync(command, args, { encoding: 'utf8', timeout: 5000 });
  if (r.error) return null;
  return { code: r.status, stdout: r.stdout, stderr: r.stderr };
}

/** Tracks a long-lived child (a notification waiting for its click) so that quitting ends it. */
export function track(child: ChildProcess): void {
  running.add(child);
  child.on('close', () => running.delete(child));
}

export function endChildren(): void {
  for (const child of running) child.kill('SIGTERM');
  running.clear();
}
