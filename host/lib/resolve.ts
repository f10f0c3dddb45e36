// Maps a request path of the private origin to a file of the page build. Knows nothing of the
// shell: the file test is given, and so is the path module (the platform's own by default).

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

/**
 * The file that answers `pathname`, or null (answered 404). `isFile` is true for an existing
 * regular file and false on any error.
 */
export async function resolveRequest(
  webRoot: string,
  pathname: string,
  isFile: (file: string) => boolean | Promise<boolean>,
  paths: PathModule = path,
): Promise<string | null> {
  const decoded = decodePath(pathname);
  if (decoded === null || decoded.includes('\0')) return null;

  // Fold "." and ".." as a slash-separated path below a root, then let the platform's own path
  // module join it: it also reads backslashes and drive letters, which the check below catches.
  const folded = path.posix.normalize(`/${decoded}`).replace(/^\/+/, '');
  const root = paths.resolve(webRoot);
  const target = paths.resolve(root, folded === '' ? '.' : folded);
  if (!isInside(root, target, paths)) return null;

  const candidates = decoded.endsWith('/') ? [] : [target, `${target}.html`];
  candidates.push(paths.join(target, 'index.html'));
  for (const candidate of candidates) {
    if (await isFile(candidate)) return candidate;
  }
  if (target !== root && paths.extname(target) !== '') return null;
  const rootIndex = paths.join(root, 'index.html');
  return (await isFile(rootIndex)) ? rootIndex : null;
}
