// Which addresses stay in the window, which leave the program for the system's handlers, and the
// addresses of the Help entries.

import type { PageSettings } from '../contract';
import type { ShellPort } from './shell';

export const PLAY_STORE_DETAILS = 'https://play.google.com/store/apps/details';
export const STORE_REFERRER = 'utm_source%3Ddesktop%26utm_medium%3Dapp';

const EXTERNAL_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:', 'market:']);
const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:']);

export function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** An address as the host judges it; texts with control characters or blanks are none. */
function parseAddress(value: unknown): URL | null {
  // eslint-disable-next-line no-control-regex -- control characters are what this rejects
  if (typeof value !== 'string' || value === '' || /[\s\u0000-\u001f\u007f-\u009f]/.test(value)) return null;
  return parseUrl(value);
}

/** "scheme://host" of an address, also for schemes whose origin the URL parser calls opaque. */
export function originOf(url: URL): string {
  return `${url.protocol}//${url.host}`.toLowerCase();
}

export function isAppAddress(value: unknown, appOrigin: string): boolean {
  const url = parseAddress(value);
  return url !== null && originOf(url) === appOrigin.toLowerCase();
}

/** True for an address that leaves the program to one of the allowed kinds of handler. */
export function isExternal(value: unknown, appOrigin: string): boolean {
  const url = parseAddress(value);
  return url !== null && EXTERNAL_PROTOCOLS.has(url.protocol) && originOf(url) !== appOrigin.toLowerCase();
}

/** What `openExternal` hands to the system for `value`, or null when it is dropped. */
export function externalTarget(value: unknown, appOrigin: string): string | null {
  let url = parseAddress(value);
  if (!url) return null;
  if (url.protocol === 'market:' && url.host.toLowerCase() === 'details' && url.pathname === '' && url.search.length > 1) {
    url = new URL(`${PLAY_STORE_DETAILS}${url.search}`);
  }
  if (!OPENABLE_PROTOCOLS.has(url.protocol) || originOf(url) === appOrigin.toLowerCase()) return null;
  return url.href;
}

/** A Help entry's address as the system gets it: web addresses only, else null. */
export function webAddress(address: string): string | null {
  const url = parseAddress(address);
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : null;
}

export function storeLink(packageId: string): string {
  return `${PLAY_STORE_DETAILS}?id=${encodeURIComponent(packageId)}&referrer=${STORE_REFERRER}`;
}

export function privacyLink(settings: PageSettings): string {
  if (settings.PRIVACY_POLICY_URL !== '') return settings.PRIVACY_POLICY_URL;
  const website = parseUrl(settings.WEBSITE_URL);
  return website ? new URL('/privacy-policy.html', website).href : '';
}

export interface Links {
  /** Hands an outside address to the system; anything else is dropped, a failure ignored. */
  openExternal(url: unknown): Promise<void>;
  /** A Help entry: the system opens a web address directly; anything else is dropped. */
  openWebAddress(address: string): void;
  /** The page asked for a new window: none opens, an outside address goes to the system. */
  onOpenWindow(url: string): void;
  /** The window's main frame is about to navigate: true when it may (the app origin only). */
  onNavigate(url: string): boolean;
}

export function links(shell: Pick<ShellPort, 'openExternal'>, appOrigin: string): Links {
  async function openExternal(url: unknown): Promise<void> {
    const target = externalTarget(url, appOrigin);
    if (target === null) return;
    await shell.openExternal(target).catch(() => {});
  }
  return {
    openExternal,
    openWebAddress(address) {
      const target = webAddress(address);
      if (target !== null) void shell.openExternal(target).catch(() => {});
    },
    onOpenWindow(url) {
      if (isExternal(url, appOrigin)) void openExternal(url);
    },
    onNavigate(url) {
      if (isAppAddress(url, appOrigin)) return true;
      if (isExternal(url, appOrigin)) void openExternal(url);
      return false;
    },
  };
}
