// The bridge object `zavelDesktop` that every shell adapter publishes into the page window before
// any page script runs. The adapter's bridge script reads `desktop:app-info` once, synchronously,
// and hands this function the facts and its two transport primitives. It imports nothing but the
// contract, so an adapter can bundle it into a self-contained script for the page window.

import { DESKTOP_CHANNELS } from './contract';
import type { AppInfo, BridgeReply, ZavelDesktop } from './contract';

/** Sends one request and resolves with the host's reply envelope. */
export type BridgeInvoke = (channel: string, argument: unknown) => Promise<BridgeReply>;

/** Adds a listener of one push channel (called with the payload) and returns its remover. */
export type BridgeSubscribe = (channel: string, listener: (payload: unknown) => void) => () => void;

/** Turns a reply envelope into the value, or into an `Error` that carries exactly the host's message. */
export function unwrapReply(reply: BridgeReply): unknown {
  if (reply && reply.ok === true) return reply.value;
  const message = reply && reply.ok === false && typeof reply.message === 'string' ? reply.message : 'No reply from the desktop host';
  throw new Error(message);
}

export function buildBridge(info: AppInfo, invoke: BridgeInvoke, subscribe: BridgeSubscribe): ZavelDesktop {
  const request =
    <T>(channel: string) =>
    async (argument?: unknown): Promise<T> =>
      unwrapReply(await invoke(channel, argument)) as T;

  const subscription =
    <T>(channel: string) =>
    (callback: (payload: T) => void): (() => void) => {
      let remove: (() => void) | null = subscribe(channel, (payload) => callback(payload as T));
      return () => {
        remove?.();
        remove = null;
      };
    };

  const c = DESKTOP_CHANNELS;
  // The member order is the contract's; `arch` stays with the host.
  const bridge: ZavelDesktop = {
    isDesktop: true,
    version: String(info.version),
    platform: String(info.platform),
    driveConfigured: info.driveConfigured === true,
    canSelfUpdate: info.canSelfUpdate === true,
    savePdf: request(c.savePdf),
    printHtml: request(c.printHtml),
    saveTextFile: request(c.saveTextFile),
    openTextFile: request(c.openTextFile),
    revealFile: request(c.revealFile),
    openExternal: request(c.openExternal),
    scheduleReminders: request(c.scheduleReminders),
    cancelReminders: request(c.cancelReminders),
    pendingReminders: request(c.pendingReminders),
    notificationsSupported: request(c.notificationsSupported),
    driveSignIn: request(c.driveSignIn),
    driveCancelSignIn: request(c.driveCancelSignIn),
    driveStatus: request(c.driveStatus),
    driveRequest: request(c.driveRequest),
    driveSignOut: request(c.driveSignOut),
    updateState: request(c.updateState),
    installUpdate: request(c.installUpdate),
    onUpdate: subscription(c.onUpdate),
    onNotificationClicked: subscription(c.onNotificationClicked),
  };
  return Object.freeze(bridge);
}
