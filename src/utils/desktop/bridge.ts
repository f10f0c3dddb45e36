import type { ZavelDesktop } from './bridgeTypes';

/** The bridge object of this window, or null in a plain browser and wherever no window exists. */
export function readBridge(scope: { zavelDesktop?: unknown } | undefined = typeof window === 'undefined' ? undefined : window): ZavelDesktop | null {
  const candidate = scope?.zavelDesktop;
  return typeof candidate === 'object' && candidate !== null ? (candidate as ZavelDesktop) : null;
}

/** Always true: the page is the web build, so every web-or-phone choice takes the web path. */
export const isWeb = true as const;

/** The desktop host's bridge, read once when this module loads; null without the host. */
export const desktop: ZavelDesktop | null = readBridge();

export const isDesktop: boolean = desktop !== null;

export type ClientKind = 'desktop' | 'web';

/** Sent with every analytics event as `client`. */
export const clientKind: ClientKind = isDesktop ? 'desktop' : 'web';
