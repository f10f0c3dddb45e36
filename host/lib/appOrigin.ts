// The private origin that serves the page build: its content policy and its answers.

import { readFile, realpath } from 'node:fs/promises';
import { originOf, parseUrl } from './addresses';
import type { PageSettings } from '../contract';
import { isRegularFile, mimeFor, resolveRequest } from './resolve';
import type { AppRequest, AppResponse } from './shell';

export const NOT_FOUND = 'Not found';
export const METHOD_NOT_ALLOWED = 'Method not allowed';

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function isIpAddress(hostname: string): boolean {
  return /^\d+\.\d+\.\d+\.\d+$/.test(hostname) || hostname.startsWith('[');
}

const SECOND_LEVELS = new Set(['ac', 'co', 'com', 'edu', 'gov', 'net', 'org']);

/**
 * The registrable part of a service's host name (its last two labels), or, for a loopback or IP
 * address (a test's capture server), the exact origin; null when the setting is empty or broken.
 */
function serviceDomain(setting: string): { domain: string } | { origin: string } | null {
  const url = setting === '' ? null : parseUrl(setting);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  if (isLoopbackHost(url.hostname) || isIpAddress(url.hostname)) return { origin: url.origin };
  const labels = url.hostname.split('.').filter(Boolean);
  // Under a country's second level ("co.in", "com.au") the registrable part has three labels.
  const size = labels.length >= 3 && labels.at(-1)!.length === 2 && SECOND_LEVELS.has(labels.at(-2)!) ? 3 : 2;
  return labels.length < size ? null : { domain: labels.slice(-size).join('.') };
}

function subdomainSources(setting: string, prefixes: readonly string[]): string[] {
  const service = serviceDomain(setting);
  if (!service) return [];
  if ('origin' in service) return [service.origin];
  return prefixes.map((prefix) => `https://*.${prefix}${service.domain}`);
}

function endpointOrigin(setting: string): string[] {
  const url = setting === '' ? null : parseUrl(setting);
  if (!url) return [];
  if (url.protocol === 'https:') return [url.origin];
  return url.protocol === 'http:' && isLoopbackHost(url.hostname) ? [url.origin] : [];
}

/** The content policy sent with every served file: ten directives in a fixed order. */
export function buildCsp(settings: PageSettings): string {
  const connect = [
    "'self'",
    ...subdomainSources(settings.ANALYTICS_HOST, ['']),
    ...subdomainSources(settings.CRASH_REPORT_ENDPOINT, ['', 'ingest.', 'ingest.us.']),
    ...endpointOrigin(settings.AI_PROXY_URL),
  ];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval' blob:",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-src 'self' blob: about:",
  ].join('; ');
}

export interface AppOriginOptions {
  /** The page build (`web/` beside the host's entry), a folder or a link to one. */
  webRoot: string;
  /** The origin served, without a trailing slash. */
  appOrigin: string;
  csp: string;
}

/** The handler of every request of the private origin: GET and HEAD of the page build's files. */
export function appRequestHandler({ webRoot, appOrigin, csp }: AppOriginOptions): (request: AppRequest) => Promise<AppResponse> {
  // Every answer, the refusals too, carries the policy and forbids type sniffing.
  const originHeaders = { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': csp };
  const refusal = (status: number, body: string, headers: Record<string, string> = {}): AppResponse => ({
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', ...originHeaders, ...headers },
    body,
  });
  let servedRoot: string | null = null;

  return async (request) => {
    const method = request.method.toUpperCase();
    if (method !== 'GET' && method !== 'HEAD') return refusal(405, METHOD_NOT_ALLOWED, { Allow: 'GET, HEAD' });
    const url = parseUrl(request.url);
    // The build found at the first request stays the one served, even when `web` is switched to
    // a newer build while the program runs (its pages ask for the files of their own build).
    servedRoot ??= await realpath(webRoot).catch(() => null);
    const file =
      url && servedRoot !== null && originOf(url) === appOrigin.toLowerCase() ? await resolveRequest(servedRoot, url.pathname, isRegularFile) : null;
    if (file === null) return refusal(404, NOT_FOUND);
    const body = method === 'HEAD' ? new Uint8Array(0) : await readFile(file);
    return {
      status: 200,
      headers: {
        'Content-Type': mimeFor(file),
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
        'Cross-Origin-Resource-Policy': 'same-origin',
        'Cache-Control': 'no-cache',
        ...originHeaders,
      },
      body: new Uint8Array(body.buffer, body.byteOffset, body.byteLength),
    };
  };
}
