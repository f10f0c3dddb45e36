// Starting the program on the Chromium shell: the shell, then the host's rules on it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { startHost, type Host, type HostOptions } from '../main';
import { ChromiumShell } from './ChromiumShell';
import { findOnPath } from './system';

/** `CHROMIUM_PATH`, else Debian's chromium on the PATH. */
export function chromiumExecutable(env: Readonly<Record<string, string | undefined>> = process.env): string {
  // An empty `CHROMIUM_PATH` counts as unset; a set one is returned without checking that the file
  // exists.
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  const found = findOnPath('chromium');
  if (found) return found;
  throw new Error('Chromium is not installed (Debian package "chromium")');
}

export function programVersion(): string {
  // Resolved from this module's folder, so the working directory does not matter. A missing or
  // malformed manifest throws; only a version that is not a string falls back to 0.0.0.
  const manifest = JSON.parse(readFileSync(path.resolve(import.meta.dirname, '../../package.json'), 'utf8')) as { version?: unknown };
  return typeof manifest.version === 'string' ? manifest.version : '0.0.0';
}

export interface RunningProgram {
  shell: ChromiumShell;
  host: Host;
}

export async function startChromiumHost(options: Partial<HostOptions> = {}): Promise<RunningProgram> {
  const env = options.env ?? process.env;
  const shell = new ChromiumShell({ executablePath: chromiumExecutable(env), version: programVersion(), env });
  // `env` follows the spread, so an explicit undefined in `options` cannot displace the value the
  // shell already got; `entryDir` precedes it and stays overridable.
  const host = await startHost(shell, { entryDir: path.resolve(import.meta.dirname, '..'), ...options, env });
  return { shell, host };
}
