// The records that cross between the page and the desktop host, and the bridge object that the
// host's bridge script publishes as `window.zavelDesktop`. The host owns their definitions.
import type { ZavelDesktop } from '../../../host/contract';

export type * from '../../../host/contract';
export { DESKTOP_CHANNELS, DRIVE_SCOPE, GOOGLE_API_BASE } from '../../../host/contract';

declare global {
  interface Window {
    zavelDesktop?: ZavelDesktop;
  }
}
