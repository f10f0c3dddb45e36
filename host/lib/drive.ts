// Google sign-in for an installed program (authorization code with PKCE, redirect to a short-lived
// server on 127.0.0.1), the token record, and the page's Drive calls made with the host's token.
// The page composes each Drive call and sees only the status and the body text; it never sees a
// token. Nothing here logs: tokens, codes, verifiers and the client secret stay out of every output.
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DRIVE_SCOPE, GOOGLE_API_BASE, type DriveResponse, type DriveSignInOptions, type DriveSignInResult, type DriveStatus } from '../contract';
import type { ShellFetch } from './shell';

export interface GoogleClientConfig {
  clientId: string;
  clientSecret?: string;
}

export interface GoogleEndpoints {
  auth: string;
  token: string;
  /** Scheme and host, no path. */
  api: string;
}

export const GOOGLE: Readonly<GoogleEndpoints> = Object.freeze({
  auth: 'https://accounts.google.com/o/oauth2/v2/auth',
  token: 'https://oauth2.googleapis.com/token',
  api: GOOGLE_API_BASE,
});

export { DRIVE_SCOPE };
export const SCOPES: readonly string[] = Object.freeze([DRIVE_SCOPE, 'openid', 'email']);
export const SIGN_IN_TIMEOUT_MS = 180_000;
/** An access token with no more time left than this is refreshed before use. */
export const EXPIRY_MARGIN_MS = 60_000;

export interface DriveTokens {
  accessToken: string;
  refreshToken?: string;
  /** Epoch milliseconds. */
  expiresAt: number;
  /** "" when the id token had none. */
  email: string;
}

export const NOT_CONNECTED: Readonly<DriveResponse> = Object.freeze({ status: 401, body: 'not_connected' });

/**
 * Where the tokens live. Every write and clear raises `generation`, at the moment it is called;
 * a write or clear given an older generation is skipped and answers false, so that work started
 * before a sign-in or sign-out never overwrites what came after it.
 */
export interface TokenStore {
  readonly generation: number;
  read(): Promise<DriveTokens | null>;
  write(tokens: DriveTokens, ifGeneration?: number): Promise<boolean>;
  clear(ifGeneration?: number): Promise<boolean>;
}

export interface DriveClientOptions {
  client: GoogleClientConfig | null | undefined;
  store: TokenStore;
  fetch: ShellFetch;
  openBrowser: (url: string) => unknown;
  endpoints?: Partial<GoogleEndpoints>;
  now?: () => number;
  timeoutMs?: number;
}

export interface TokenReply {
  ok: boolean;
  status: number;
  json: Record<string, unknown>;
}

type RedirectCompletion = { code: string } | { reason: 'denied' | 'error'; message: string } | { reason: 'timeout' | 'cancelled' };

export type RedirectOutcome = RedirectCompletion & { redirectUri: string };

const DRIVE_PATH_PREFIXES = ['/drive/v3/', '/upload/drive/v3/'];
const API_HOST = new URL(GOOGLE.api).hostname;
const DEFAULT_EXPIRES_IN_S = 3600;
const CLOSING_TEXT = 'You can close this tab and go back to Zavelo.';

// Never passed on from the page: the host sets Authorization itself, Host and Cookie are not the
// page's to choose, and hop-by-hop headers belong to one connection only.
const DROPPED_HEADERS = new Set([
  'authorization',
  'host',
  'cookie',
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Base64 with "-" and "_" for "+" and "/", and no trailing "=". */
export function base64url(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The e-mail claim of an id token, "" on any failure. The signature is not checked: the token comes straight from Google's token endpoint. */
export function emailFromIdToken(idToken: unknown): string {
  if (typeof idToken !== 'string') return '';
  try {
    const payload = idToken.split('.')[1];
    if (!payload) return '';
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return isRecord(claims) && typeof claims.email === 'string' ? claims.email : '';
  } catch {
    return '';
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The page the browser shows when it comes back to the loopback server. */
export function page(title: string, text: string): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8"><title>Zavelo</title></head>',
    '<body style="font-family: system-ui, -apple-system, \'Segoe UI\', Roboto, sans-serif; text-align: center; margin: 64px 24px 0; color: #1F2933">',
    `<h1 style="font-size: 24px">${escapeHtml(title)}</h1>`,
    `<p style="font-size: 16px">${escapeHtml(text)}</p>`,
    '</body></html>',
  ].join('\n');
}

export class NotDriveUrlError extends Error {
  constructor() {
    super('Not a Drive URL');
    this.name = 'NotDriveUrlError';
  }
}

function rawPathOf(url: string): string {
  const afterAuthority = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return afterAuthority.split(/[?#]/, 1)[0];
}

/**
 * The address a Drive call of the page goes to: https on the Google APIs host alone (no user,
 * password or port), a path under /drive/v3/ or /upload/drive/v3/ with no dot segments or escaped
 * separators, its base swapped for `api`. Anything else throws "Not a Drive URL".
 */
export function driveTarget(url: unknown, api: string = GOOGLE.api): string {
  // eslint-disable-next-line no-control-regex
  if (typeof url !== 'string' || /[\u0000-\u0020\u007f\\]/.test(url)) throw new NotDriveUrlError();
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new NotDriveUrlError();
  }
  if (parsed.protocol !== 'https:' || parsed.hostname !== API_HOST || parsed.port || parsed.username || parsed.password) {
    throw new NotDriveUrlError();
  }
  const rawPath = rawPathOf(url);
  const hasDotSegment = rawPath.split('/').some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment));
  if (hasDotSegment || /%(?:2f|5c)/i.test(rawPath)) throw new NotDriveUrlError();
  if (!DRIVE_PATH_PREFIXES.some((prefix) => parsed.pathname.startsWith(prefix))) throw new NotDriveUrlError();
  return new URL(parsed.pathname + parsed.search, api).toString();
}

/** The page's headers that are passed on, without any the host owns or that belong to one connection. */
export function forwardedHeaders(headers: unknown): Record<string, string> {
  if (!isRecord(headers)) return {};
  const connectionNamed = new Set<string>();
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'connection' && typeof value === 'string') {
      for (const token of value.split(',')) connectionNamed.add(token.trim().toLowerCase());
    }
  }
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (DROPPED_HEADERS.has(lower) || connectionNamed.has(lower)) continue;
    if (typeof value === 'string' || typeof value === 'number') kept[name] = String(value);
  }
  return kept;
}

function errorCode(json: Record<string, unknown>): string {
  return typeof json.error === 'string' ? json.error : '';
}

function expiresInMs(json: Record<string, unknown>): number {
  const seconds = Number(json.expires_in);
  return (json.expires_in !== undefined && Number.isFinite(seconds) ? seconds : DEFAULT_EXPIRES_IN_S) * 1000;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function listenOnLoopback(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export class DriveClient {
  private readonly client: GoogleClientConfig | null;
  private readonly store: TokenStore;
  private readonly fetch: ShellFetch;
  private readonly openBrowser: (url: string) => unknown;
  private readonly endpoints: GoogleEndpoints;
  private readonly now: () => number;
  private readonly timeoutMs: number;
  private pending: { cancel: () => void } | null = null;
  private refreshing: Promise<string | null> | null = null;

  constructor(options: DriveClientOptions) {
    this.client = options.client ?? null;
    this.store = options.store;
    this.fetch = options.fetch;
    this.openBrowser = options.openBrowser;
    this.endpoints = { ...GOOGLE, ...options.endpoints };
    this.now = options.now ?? Date.now;
    this.timeoutMs = options.timeoutMs ?? SIGN_IN_TIMEOUT_MS;
  }

  get configured(): boolean {
    return Boolean(this.client?.clientId);
  }

  async status(): Promise<DriveStatus> {
    const tokens = await this.store.read();
    return { connected: tokens !== null, email: tokens?.email ?? '' };
  }

  /** Ends a waiting sign-in with "cancelled"; nothing when none waits. */
  cancelSignIn(): void {
    this.pending?.cancel();
  }

  /** Runs the loopback server until the browser comes back, the wait times out or is cancelled. */
  async waitForRedirect(expectedState: string, makeAuthUrl: (redirectUri: string) => string): Promise<RedirectOutcome> {
    const server = createServer();
    const port = await listenOnLoopback(server);
    const redirectUri = `http://127.0.0.1:${port}`;
    let settled = false;
    let complete!: (completion: RedirectCompletion) => void;
    const completion = new Promise<RedirectCompletion>((resolve) => {
      complete = resolve;
    });
    const settle = (value: RedirectCompletion) => {
      if (settled) return;
      settled = true;
      complete(value);
    };

    server.on('request', (request, response) => {
      const url = new URL(request.url ?? '/', redirectUri);
      // Browsers also ask for an icon, and any program on this computer can knock on the port:
      // only a request that carries this sign-in's state counts.
      if (settled || url.pathname !== '/' || url.searchParams.get('state') !== expectedState) {
        response.writeHead(404, { 'Content-Length': '0' });
        response.end();
        return;
      }
      const code = url.searchParams.get('code');
      const error = url.searchParams.get('error');
      const outcome: RedirectCompletion = code
        ? { code }
        : { reason: error === 'access_denied' ? 'denied' : 'error', message: error || 'no_code' };
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', Connection: 'close' });
      response.end(code ? page('Google Drive is connected', CLOSING_TEXT) : page('Not connected', CLOSING_TEXT), () => settle(outcome));
    });

    const timer = setTimeout(() => settle({ reason: 'timeout' }), this.timeoutMs);
    const own = { cancel: () => settle({ reason: 'cancelled' }) };
    this.pending = own;
    try {
      try {
        Promise.resolve(this.openBrowser(makeAuthUrl(redirectUri))).catch(() => undefined);
      } catch {
        // The wait then ends by time-out or cancellation.
      }
      const result = await completion;
      return { ...result, redirectUri };
    } finally {
      clearTimeout(timer);
      if (this.pending === own) this.pending = null;
      server.close();
      server.closeAllConnections();
    }
  }

  /** One form-encoded call of the token endpoint. */
  async tokenRequest(fields: Record<string, string>): Promise<TokenReply> {
    const form = new URLSearchParams();
    form.append('client_id', this.client?.clientId ?? '');
    if (this.client?.clientSecret) form.append('client_secret', this.client.clientSecret);
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const response = await this.fetch(this.endpoints.token, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      // The client secret and the code must never be re-sent to wherever a redirect points.
      redirect: 'manual',
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = {};
    }
    return { ok: response.status >= 200 && response.status < 300, status: response.status, json: isRecord(json) ? json : {} };
  }

  async signIn(options: DriveSignInOptions = {}): Promise<DriveSignInResult> {
    const client = this.client;
    if (!client?.clientId) return { ok: false, reason: 'error', message: 'not_configured' };
    this.cancelSignIn();
    const verifier = base64url(randomBytes(48));
    const challenge = base64url(createHash('sha256').update(verifier).digest());
    const state = base64url(randomBytes(18));
    const outcome = await this.waitForRedirect(state, (redirectUri) => {
      const query = new URLSearchParams();
      query.append('client_id', client.clientId);
      query.append('redirect_uri', redirectUri);
      query.append('response_type', 'code');
      query.append('scope', SCOPES.join(' '));
      query.append('code_challenge', challenge);
      query.append('code_challenge_method', 'S256');
      query.append('state', state);
      query.append('access_type', 'offline');
      // Google hands out a refresh token only from its consent screen.
      query.append('prompt', options.selectAccount ? 'select_account consent' : 'consent');
      return `${this.endpoints.auth}?${query.toString()}`;
    });
    if (!('code' in outcome)) {
      return 'message' in outcome ? { ok: false, reason: outcome.reason, message: outcome.message } : { ok: false, reason: outcome.reason };
    }

    const reply = await this.tokenRequest({
      code: outcome.code,
      code_verifier: verifier,
      redirect_uri: outcome.redirectUri,
      grant_type: 'authorization_code',
    });
    const accessToken = nonEmptyText(reply.json.access_token);
    if (!reply.ok || !accessToken) return { ok: false, reason: 'error', message: `token_${reply.status}_${errorCode(reply.json)}` };
    // Google's consent screen lets a person untick the Drive permission and still sign in; such
    // a grant can never back up.
    if (typeof reply.json.scope === 'string' && !reply.json.scope.split(/\s+/).includes(DRIVE_SCOPE)) {
      return { ok: false, reason: 'scope' };
    }
    const email = emailFromIdToken(reply.json.id_token);
    const stored = await this.store.read();
    const refreshToken = nonEmptyText(reply.json.refresh_token) ?? (stored && stored.email === email ? stored.refreshToken : undefined);
    const tokens: DriveTokens = { accessToken, expiresAt: this.now() + expiresInMs(reply.json), email };
    if (refreshToken) tokens.refreshToken = refreshToken;
    await this.store.write(tokens);
    return { ok: true, email };
  }

  /** A usable access token, or null when Drive is no longer connected. All callers share one refresh. */
  async accessToken(): Promise<string | null> {
    const generation = this.store.generation;
    const tokens = await this.store.read();
    if (!tokens) return null;
    if (tokens.expiresAt - this.now() > EXPIRY_MARGIN_MS) return tokens.accessToken;
    if (!tokens.refreshToken) {
      return (await this.store.clear(generation)) ? null : this.usableStoredToken();
    }
    if (!this.refreshing) {
      const run: Promise<string | null> = this.refresh(tokens, generation).finally(() => {
        if (this.refreshing === run) this.refreshing = null;
      });
      this.refreshing = run;
    }
    return this.refreshing;
  }

  /**
   * The refresh-token grant for `tokens`. When a sign-in or sign-out happened meanwhile (the store's
   * generation moved on from `generation`), its outcome is dropped and the current record decides.
   */
  async refresh(tokens: DriveTokens, generation: number = this.store.generation): Promise<string | null> {
    const reply = await this.tokenRequest({ refresh_token: tokens.refreshToken ?? '', grant_type: 'refresh_token' });
    const accessToken = nonEmptyText(reply.json.access_token);
    if (!reply.ok || !accessToken) {
      if (this.store.generation !== generation) return this.usableStoredToken();
      // The owner removed the access in the Google account.
      if (errorCode(reply.json) === 'invalid_grant') {
        return (await this.store.clear(generation)) ? null : this.usableStoredToken();
      }
      // A network fault or a passing fault at Google must not end the connection.
      throw new Error(`Token refresh failed: ${reply.status} ${errorCode(reply.json)}`);
    }
    const written = await this.store.write({ ...tokens, accessToken, expiresAt: this.now() + expiresInMs(reply.json) }, generation);
    return written ? accessToken : this.usableStoredToken();
  }

  private async usableStoredToken(): Promise<string | null> {
    const tokens = await this.store.read();
    return tokens && tokens.expiresAt - this.now() > EXPIRY_MARGIN_MS ? tokens.accessToken : null;
  }

  /** One Drive call of the page, with the host's token; answers the status and the whole body. */
  async request(driveRequest: unknown): Promise<DriveResponse> {
    const call = isRecord(driveRequest) ? driveRequest : {};
    const target = driveTarget(call.url, this.endpoints.api);
    const token = await this.accessToken();
    if (!token) return { ...NOT_CONNECTED };
    const headers = forwardedHeaders(call.headers);
    headers.Authorization = `Bearer ${token}`;
    const body = call.body === undefined || call.body === null ? undefined : String(call.body);
    const response = await this.fetch(target, {
      method: typeof call.method === 'string' && call.method !== '' ? call.method : 'GET',
      headers,
      body,
      // Following a redirect would carry the token to wherever it points.
      redirect: 'manual',
    });
    return { status: response.status, body: await response.text() };
  }

  /** Forgets this computer's tokens; the grant at Google stays, since the phone edition may rely on it. */
  async signOut(): Promise<void> {
    await this.store.clear();
  }
}
