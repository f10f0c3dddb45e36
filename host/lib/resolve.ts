// Maps a request path of the private origin to a file of the page build. Knows nothing of the
// shell: the file test is given, and so are the link resolver and the path module (the
// platform's own by default).

import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';

type PathModule = Pick<typeof path, 'resolve' | 'relative' | 'isAbsolute' | 'join' | 'extname' | 'sep'>;

/** Content types by extension (lower case); anything else is "application/octet-stream". */
export const MIME: Readonly<Record<string, string>> = Object.freeze({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
});

export function mimeFor(file: string): string {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function decodePath(pathname: string): string | null {
  try {
    return decodeURIComponent(pathname === '' ? '/' : pathname);
  } catch {
    return null;
  }
}

/** True when `target` is `root` itself or lies inside it, judged by `paths`. */
export function isInside(root: string, target: string, paths: PathModule = path): boolean {
  const rel = paths.relative(root, target);
  if (rel === '') return true;
  return rel !== '..' && !rel.startsWith(`..${paths.sep}`) && !paths.isAbsolute(rel);
}

/** The file test of the origin and of the reveal channel: an existing regular file, false on any error. */
export async function isRegularFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** A path with every link in it resolved; rejects when it does not exist. */
export type RealPath = (file: string) => string | Promise<string>;

async function realOrNull(realPath: RealPath, file: string): Promise<string | null> {
  try {
    return await realPath(file);
  } catch {
    return null;
  }
}

/**
 * The file that answers `pathname`, or null (answered 404). `isFile` is true for an existing
 * regular file and false on any error. Containment is judged twice: on the text of the path, and
 * on the real paths of the root and of the file found, so that a link inside the page build that
 * points outside it serves nothing.
 */
export async function resolveRequest(
  webRoot: string,
  pathname: string,
  isFile: (file: string) => boolean | Promise<boolean>,
  paths: PathModule = path,
  realPath: RealPath = realpath,
): Promise<string | null> {
  const decoded = decodePath(pathname);
  if (decoded === null || decoded.includes('\0')) return null;

  // Fold "." and ".." as a slash-separated path below a root, then let the platform's own path
  // module join it: it also reads backslashes and drive letters, which the check below catches.
  const folded = path.posix.normalize(`/${decoded}`).replace(/^\/+/, '');
  const root = paths.resolve(webRoot);
  const target = paths.resolve(root, folded === '' ? '.' : folded);
  if (!isInside(root, target, paths)) return null;

  const realRoot = await realOrNull(realPath, root);
  if (realRoot === null) return null;
  /** The file's real path when it is an existing regular file inside the root; null when it is none. */
  const contained = async (file: string): Promise<string | null | 'outside'> => {
    if (!(await isFile(file))) return null;
    const real = await realOrNull(realPath, file);
    return real !== null && isInside(realRoot, real, paths) ? real : 'outside';
  };

  const candidates = decoded.endsWith('/') ? [] : [target, `${target}.html`];
  candidates.push(paths.join(target, 'index.html'));
  for (const candidate of candidates) {
    const found = await contained(candidate);
    if (found === 'outside') return null;
    if (found !== null) return found;
  }
  if (target !== root && paths.extname(target) !== '') return null;
  const found = await contained(paths.join(root, 'index.html'));
  return found === 'outside' ? null : found;
}
