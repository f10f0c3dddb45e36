// The Drive v3 calls of the backup, on top of the loopback Google fake: the file list of the
// application-data folder, download, multipart creation, media update and the storage quota,
// answered as Google answers them, plus the faults a test can ask for.
import { randomBytes } from 'node:crypto';
import { startGoogleFake, type ApiCall, type FakeReply, type GoogleFake } from './googleFake';

/**
 * Trashed files stay in the array. Lookups by id skip them, while a list returns them unless its
 * query rules them out with `trashed = false`.
 */
export interface DriveFile {
  id: string;
  name: string;
  parents: string[];
  /** RFC 3339 in UTC with milliseconds, as Drive writes it. */
  modifiedTime: string;
  content: string;
  trashed: boolean;
}

export type DriveFault =
  /** Google's own 401: the token is not accepted. */
  | 'unauthorized'
  | 'scope_insufficient'
  | 'scope_permissions'
  | 'storage_full'
  | 'server_error'
  | 'malformed_json';

/**
 * The handler reads these fields anew for each request, so a test can change files, quota, clock
 * or delay between two calls and the next one sees it.
 */
export interface DriveFake {
  google: GoogleFake;
  files: DriveFile[];
  /** Faults still to serve, each once, to the next call (of `method`, when given). */
  faults: Array<{ fault: DriveFault; method?: string }>;
  /** The next call (of `method`, when given) answers `fault` instead of its normal reply. */
  fail(fault: DriveFault, method?: string): void;
  /** Milliseconds every Drive reply waits before it goes out. */
  delayMs: number;
  /** The account's quota as Google keeps it; null limit = unlimited. */
  quota: { usage: number; limit: number | null };
  /** The clock that stamps modifiedTime; a test may move it. */
  clock: { now: number };
  /** Every multipart creation, its two parts as read. */
  creations: Array<{ metadata: Record<string, unknown>; content: string; boundary: string }>;
  addFile(file: Partial<DriveFile> & { content: string }): DriveFile;
  /** The Drive calls made, as "METHOD /path" without the query. */
  calls(): string[];
  close(): Promise<void>;
}

const json = (status: number, body: unknown): FakeReply => ({ status, body });

/**
 * `domain` follows from the code alone: 403 gives 'usageLimits', any other code 'global'.
 * `message` appears both at the top and in the inner entry.
 */
function googleError(code: number, message: string, reason: string, status: string): FakeReply {
  // Google writes its error replies indented, so a reason deep inside may lie past a cut.
  const body = {
    error: { code, message, errors: [{ message, domain: code === 403 ? 'usageLimits' : 'global', reason }], status },
  };
  return { status: code, body: JSON.stringify(body, null, 2), headers: { 'Content-Type': 'application/json; charset=UTF-8' } };
}

/**
 * The `Record` type makes a fault without a reply a compile error. Each entry is a function, so
 * every call gets a reply object of its own.
 */
const FAULT_REPLIES: Record<DriveFault, () => FakeReply> = {
  unauthorized: () =>
    googleError(401, 'Request had invalid authentication credentials. Expected OAuth 2 access token.', 'authError', 'UNAUTHENTICATED'),
  // Written out in full because `googleError` can't build it: the inner message differs from the
  // outer one, the domain is 'global' despite the 403, and there is a `details` list.
  scope_insufficient: () => ({
    status: 403,
    body: JSON.stringify(
      {
        error: {
          code: 403,
          message: 'Request had insufficient authentication scopes.',
          errors: [{ message: 'Insufficient Permission', domain: 'global', reason: 'insufficientPermissions' }],
          status: 'PERMISSION_DENIED',
          details: [{ '@type': 'type.googleapis.com/google.rpc.ErrorInfo', reason: 'ACCESS_TOKEN_SCOPE_INSUFFICIENT' }],
        },
      },
      null,
      2,
    ),
  }),
  scope_permissions: () => googleError(403, 'Insufficient Permission', 'insufficientPermissions', 'PERMISSION_DENIED'),
  storage_full: () =>
    googleError(403, "The user's Drive storage quota has been exceeded.", 'storageQuotaExceeded', 'PERMISSION_DENIED'),
  server_error: () => googleError(503, 'The service is currently unavailable.', 'backendError', 'UNAVAILABLE'),
  // The status is 200 and the text breaks off inside an object, so the call looks successful until
  // its body is parsed.
  malformed_json: () => ({ status: 200, body: '{"files": [{"id": ', headers: { 'Content-Type': 'application/json' } }),
};

/**
 * The handler passes the message of a failed parse on through this reply, so a test sees which
 * part of its request was refused.
 */
const badRequest = (message: string) => googleError(400, message, 'invalid', 'INVALID_ARGUMENT');
const notFound = (id: string) => googleError(404, `File not found: ${id}.`, 'notFound', 'NOT_FOUND');

/**
 * The search texts the backup uses, read strictly: clauses joined by " and ", each
 * `name = '…'` (with \' and \\ escapes), `trashed = true|false` or `'…' in parents`.
 */
export function parseQuery(q: string): (file: DriveFile) => boolean {
  // Each clause adds one test and is cut off the front of `rest`. For `name = 'a' and trashed =
  // false`, the first round takes the name and the `and`, the second takes `trashed`, and a file
  // must then pass both tests.
  const tests: Array<(file: DriveFile) => boolean> = [];
  let rest = q.trim();
  // A backslash is taken together with the character after it, so an escaped quote doesn't end the
  // text: `'it\'s'` captures `it\'s`, which `unescape` turns into `it's`.
  const quoted = /^'((?:[^'\\]|\\.)*)'/;
  const unescape = (text: string) => text.replace(/\\(.)/g, '$1');
  while (rest) {
    let match: RegExpMatchArray | null;
    if ((match = rest.match(/^name\s*=\s*/))) {
      const value = rest.slice(match[0].length).match(quoted);
      if (!value) throw new Error(`Invalid query: ${q}`);
      const name = unescape(value[1]);
      tests.push((file) => file.name === name);
      rest = rest.slice(match[0].length + value[0].length);
    } else if ((match = rest.match(/^trashed\s*=\s*(true|false)\b/))) {
      const trashed = match[1] === 'true';
      tests.push((file) => file.trashed === trashed);
      rest = rest.slice(match[0].length);
    } else if ((match = rest.match(quoted)) && /^\s+in\s+parents\b/.test(rest.slice(match[0].length))) {
      const parent = unescape(match[1]);
      tests.push((file) => file.parents.includes(parent));
      rest = rest.slice(match[0].length).replace(/^\s+in\s+parents/, '');
    } else {
      throw new Error(`Invalid query: ${q}`);
    }
    rest = rest.trim();
    if (!rest) break;
    // `rest` is trimmed by now, so a dangling `and` at the end has no blank after it and is
    // refused, as are two clauses with nothing between them.
    const and = rest.match(/^and\s+/);
    if (!and) throw new Error(`Invalid query: ${q}`);
    rest = rest.slice(and[0].length);
  }
  // A blank query skips the loop altogether and ends here, so a list call without `q` is answered
  // with a 400.
  if (tests.length === 0) throw new Error(`Invalid query: ${q}`);
  return (file) => tests.every((test) => test(file));
}

/** The two parts of a multipart/related body, checked line by line as Drive reads them. */
export function readMultipart(body: string, boundary: string): { metadata: Record<string, unknown>; content: string } {
  const delimiter = `--${boundary}`;
  if (!body.startsWith(`${delimiter}\r\n`)) throw new Error('Body does not start with the boundary');
  if (!body.endsWith(`\r\n${delimiter}--`)) throw new Error('Body does not end with the closing boundary');
  // Cuts the opening delimiter with its line break (2 more characters) and the closing one with
  // its line break and two dashes (4 more). For the boundary 'abc' the delimiter has 5 characters,
  // so 7 go at the front and 9 at the end.
  const inner = body.slice(delimiter.length + 2, body.length - delimiter.length - 4);
  // The separator includes the line breaks on both sides, so boundary text in the middle of a line
  // doesn't split a part. Content that holds a whole delimiter line yields a third part and is
  // refused.
  const parts = inner.split(`\r\n${delimiter}\r\n`);
  if (parts.length !== 2) throw new Error(`Expected 2 parts, found ${parts.length}`);
  const [first, second] = parts.map((part) => {
    // The first empty line ends the headers; later ones belong to the content. The 4 below skips
    // its two line breaks.
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new Error('A part without its empty line');
    return { headers: part.slice(0, split).split('\r\n'), text: part.slice(split + 4) };
  });
  // Upper and lower case don't matter, but spacing does, and an extra header makes the joined text
  // differ, so each part must carry exactly this one line.
  if (first.headers.join('|').toLowerCase() !== 'content-type: application/json; charset=utf-8') {
    throw new Error(`Metadata part headers: ${first.headers.join('|')}`);
  }
  if (second.headers.join('|').toLowerCase() !== 'content-type: application/json') {
    throw new Error(`Media part headers: ${second.headers.join('|')}`);
  }
  const metadata: unknown = JSON.parse(first.text);
  // `typeof` answers 'object' for null and for arrays as well, hence the two further tests.
  if (typeof metadata !== 'object' || metadata === null || Array.isArray(metadata)) throw new Error('Metadata is not an object');
  return { metadata: metadata as Record<string, unknown>, content: second.text };
}

/** Keeps only the requested fields of `files(a,b)`. */
function listFields(fields: string | null): string[] {
  // `files(id,name)` gives 'id' and 'name'. A missing selector, blanks or further fields beside
  // `files(…)` throw, which the list call turns into a 400.
  const match = fields?.match(/^files\(([a-zA-Z,]+)\)$/);
  if (!match) throw new Error(`Unsupported fields: ${fields}`);
  return match[1].split(',');
}

function strictSearch(rawQuery: string): URLSearchParams {
  // A raw blank or quote is no valid address; Google would never see such a request.
  if (/[\s"<>]/.test(rawQuery)) throw new Error(`Unencoded characters in the query: ${rawQuery}`);
  // Parsing is lenient and would hide the difference between a raw blank and `%20`, so the check
  // has to come first, on the undecoded text.
  return new URLSearchParams(rawQuery);
}

/**
 * Starts the loopback server, then hooks `answer` into it, so API calls are served from the state
 * in `fake`. The caller has to call `close` when done.
 */
export async function startDriveFake(options: { now?: number } = {}): Promise<DriveFake> {
  const google = await startGoogleFake();
  const fake: DriveFake = {
    google,
    files: [],
    faults: [],
    delayMs: 0,
    quota: { usage: 0, limit: 15 * 1024 ** 3 },
    clock: { now: options.now ?? Date.now() },
    creations: [],
    fail(fault, method) {
      fake.faults.push({ fault, method });
    },
    addFile(file) {
      // With just `content` given, the entry is an untrashed file in the application-data folder,
      // stamped with the fake's clock, so a list finds it.
      const entry: DriveFile = {
        id: file.id ?? randomBytes(12).toString('base64url'),
        name: file.name ?? 'zavelo-backup.json',
        parents: file.parents ?? ['appDataFolder'],
        modifiedTime: file.modifiedTime ?? new Date(fake.clock.now).toISOString(),
        content: file.content,
        trashed: file.trashed ?? false,
      };
      // The stored object is also the one returned, so a test that changes it changes what the
      // next call serves.
      fake.files.push(entry);
      return entry;
    },
    calls: () => google.apiCalls.map((call) => `${call.method} ${call.path.split('?')[0]}`),
    close: () => google.close(),
  };

  // Reads the clock at each call, so moving `clock.now` between two writes gives them different
  // times.
  const stamp = () => new Date(fake.clock.now).toISOString();
  const fileById = (id: string) => fake.files.find((file) => file.id === id && !file.trashed);

  const answer = (call: ApiCall): FakeReply => {
    // Any bearer token without blanks will do. This comes before the faults, so a call without a
    // token leaves the queued ones for a later call.
    if (!/^Bearer \S+$/.test(String(call.headers.authorization ?? ''))) return FAULT_REPLIES.unauthorized();
    // Takes the first entry that fits, not simply the first: if a PATCH fault is queued ahead of
    // one without a method, a GET takes the second and the PATCH fault waits. `splice` removes it,
    // so it is served once, and because the reply goes out here, a faulted write changes no file.
    const faultIndex = fake.faults.findIndex((entry) => !entry.method || entry.method === call.method);
    if (faultIndex >= 0) return FAULT_REPLIES[fake.faults.splice(faultIndex, 1)[0].fault]();

    const [path, rawQuery = ''] = call.path.split('?', 2);
    let search: URLSearchParams;
    try {
      search = strictSearch(rawQuery);
    } catch (error) {
      return badRequest((error as Error).message);
    }
    // Group 1 is set for upload addresses and undefined for plain ones: reading a file requires it
    // absent, updating one requires it present. The id in group 2 is still percent-encoded.
    const fileMatch = path.match(/^\/(upload\/)?drive\/v3\/files\/([^/]+)$/);

    if (call.method === 'GET' && path === '/drive/v3/files') {
      if (search.get('spaces') !== 'appDataFolder') return badRequest('Only the appDataFolder space is kept here');
      let matches: (file: DriveFile) => boolean;
      let fields: string[];
      try {
        matches = parseQuery(search.get('q') ?? '');
        fields = listFields(search.get('fields'));
      } catch (error) {
        return badRequest((error as Error).message);
      }
      const order = search.get('orderBy');
      if (order !== null && order !== 'modifiedTime desc' && order !== 'modifiedTime') return badRequest(`Unsupported orderBy: ${order}`);
      // A missing size means 100. Text that isn't a number becomes NaN, which the integer test
      // below refuses.
      const pageSize = search.has('pageSize') ? Number(search.get('pageSize')) : 100;
      if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 1000) return badRequest('Invalid pageSize');
      const found = fake.files.filter((file) => file.parents.includes('appDataFolder') && matches(file));
      if (order) {
        // 'modifiedTime desc' gives -1, so the newest file comes first; equal times keep the order
        // in which the files were added. `filter` has made a new array, so `fake.files` isn't
        // reordered.
        const sign = order.endsWith('desc') ? -1 : 1;
        found.sort((a, b) => sign * (Date.parse(a.modifiedTime) - Date.parse(b.modifiedTime)));
      }
      // Cut after sorting, so a page size of 1 with 'modifiedTime desc' gives the newest match.
      const files = found.slice(0, pageSize).map((file) => Object.fromEntries(fields.map((field) => [field, file[field as keyof DriveFile]])));
      return json(200, { files });
    }

    if (call.method === 'GET' && fileMatch && !fileMatch[1]) {
      const id = decodeURIComponent(fileMatch[2]);
      const file = fileById(id);
      if (!file) return notFound(id);
      // Without `alt=media` the same address answers with the file's id and name instead of its
      // content.
      if (search.get('alt') !== 'media') return json(200, { id: file.id, name: file.name });
      return { status: 200, body: file.content, headers: { 'Content-Type': 'application/json' } };
    }

    if (call.method === 'POST' && path === '/upload/drive/v3/files') {
      if (search.get('uploadType') !== 'multipart') return badRequest('Expected uploadType=multipart');
      const type = String(call.headers['content-type'] ?? '');
      const boundary = type.match(/^multipart\/related; boundary=([^;\s]+)$/)?.[1];
      if (!boundary) return badRequest(`Content-Type: ${type}`);
      let parts: { metadata: Record<string, unknown>; content: string };
      try {
        parts = readMultipart(call.body, boundary);
      } catch (error) {
        return badRequest((error as Error).message);
      }
      // Recorded once the body has been read successfully, so a refused creation leaves no entry.
      fake.creations.push({ ...parts, boundary });
      // A creation that names no parents goes to 'root', where the list call, which keeps to the
      // application-data folder, won't find it.
      const parents = Array.isArray(parts.metadata.parents) ? parts.metadata.parents.map(String) : ['root'];
      const file = fake.addFile({ name: String(parts.metadata.name ?? 'Untitled'), parents, content: parts.content, modifiedTime: stamp() });
      return json(200, { kind: 'drive#file', id: file.id, name: file.name, mimeType: 'application/json' });
    }

    if (call.method === 'PATCH' && fileMatch?.[1]) {
      if (search.get('uploadType') !== 'media') return badRequest('Expected uploadType=media');
      const id = decodeURIComponent(fileMatch[2]);
      const file = fileById(id);
      if (!file) return notFound(id);
      // Updates the entry in place: id, name and parents stay, and the new time can move the file
      // to the front of a list sorted newest first.
      file.content = call.body;
      file.modifiedTime = stamp();
      return json(200, { kind: 'drive#file', id: file.id, name: file.name, mimeType: 'application/json' });
    }

    if (call.method === 'GET' && path === '/drive/v3/about') {
      if (search.get('fields') !== 'storageQuota(limit,usage)') return badRequest('Unsupported fields');
      // The numbers go out as strings, and an unlimited account is shown by leaving `limit` out.
      // The defaults give usage '0' and limit '16106127360'.
      const storageQuota: Record<string, string> = { usage: String(fake.quota.usage) };
      if (fake.quota.limit !== null) storageQuota.limit = String(fake.quota.limit);
      return json(200, { storageQuota });
    }

    // Any other method or path ends here, for example a DELETE on a file.
    return googleError(404, `No such call: ${call.method} ${path}`, 'notFound', 'NOT_FOUND');
  };

  google.answerApi(async (call) => {
    // The wait comes before `answer`, so files or faults added meanwhile still count. `answer`
    // itself runs without a pause, so overlapping calls can't mix their changes.
    if (fake.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fake.delayMs));
    return answer(call);
  });
  return fake;
}
