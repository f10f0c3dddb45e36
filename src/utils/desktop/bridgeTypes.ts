// The records that cross between the page and the desktop host, and the bridge object that the
// host's bridge script publishes as `window.zavelDesktop`. The host owns their definitions.
import type { DRIVE_SCOPE as HostDriveScope, GOOGLE_API_BASE as HostGoogleApiBase, ZavelDesktop } from '../../../host/contract';

export type * from '../../../host/contract';

// The page takes only types from the contract, so it writes the two Google constants it needs
// itself; typed as the host's literals, a change on either side fails the type check.
export const GOOGLE_API_BASE: typeof HostGoogleApiBase = 'https://www.googleapis.com';
export const DRIVE_SCOPE: typeof HostDriveScope = 'https://www.googleapis.com/auth/drive.appdata';

declare global {
  interface Window {
    zavelDesktop?: ZavelDesktop;
  }
}
