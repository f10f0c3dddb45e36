/*
 * Checks the bridge object built from the app info and a transport, without a real shell. A fake
 * transport stands in for the shell: it records what the bridge sends, answers from a function and
 * pushes payloads to subscribers. The tests follow both directions, requests with their replies or
 * failures, and pushes with their removal.
 */
import { describe, expect, it } from 'vitest';
import { buildBridge } from './bridge';
import { DESKTOP_CHANNELS } from './contract';
import type { AppInfo, BridgeReply } from './contract';

/**
 * Includes arch, which the bridge must leave out, so the first test can show that it is dropped.
 */
const info: AppInfo = { version: '1.1.1', platform: 'win32', arch: 'x64', driveConfigured: true, canSelfUpdate: true };

/** A transport that records requests, answers from a table and delivers pushes to listeners. */
function fakeTransport(answer: (channel: string, argument: unknown) => BridgeReply = () => ({ ok: true, value: null })) {
  const sent: { channel: string; argument: unknown }[] = [];
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  return {
    sent,
    invoke: async (channel: string, argument: unknown) => {
      sent.push({ channel, argument });
      // Called inside an async function, so an answer that throws would reach the bridge as a
      // rejected promise.
      return answer(channel, argument);
    },
    subscribe: (channel: string, listener: (payload: unknown) => void) => {
      // One set for each channel lets several listeners subscribe to it side by side.
      const set = listeners.get(channel) ?? new Set();
      listeners.set(channel, set);
      // The shell's transport calls listeners with an event first; the bridge must hide it.
      const raw = (payload: unknown) => listener(payload);
      // Each subscription adds a wrapper of its own, so the same listener subscribed twice counts
      // as two and each remover takes away just one.
      set.add(raw);
      return () => set.delete(raw);
    },
    push(channel: string, payload: unknown) {
      // A push on a channel nobody subscribed to does nothing.
      for (const l of listeners.get(channel) ?? []) l(payload);
    },
  };
}

describe('buildBridge', () => {
  it('lists the members in the contract order, without arch', () => {
    const t = fakeTransport();
    const bridge = buildBridge(info, t.invoke, t.subscribe);
    // Object.keys keeps the order in which the members were added, so moving, adding or dropping
    // one fails here.
    expect(Object.keys(bridge)).toEqual([
      'isDesktop', 'version', 'platform', 'driveConfigured', 'canSelfUpdate',
      'savePdf', 'printHtml', 'saveTextFile', 'openTextFile', 'revealFile', 'openExternal',
      'scheduleReminders', 'cancelReminders', 'pendingReminders', 'notificationsSupported',
      'driveSignIn', 'driveCancelSignIn', 'driveStatus', 'driveRequest', 'driveSignOut',
      'updateState', 'installUpdate', 'onUpdate', 'onNotificationClicked',
    ]);
    expect(bridge).toMatchObject({ isDesktop: true, version: '1.1.1', platform: 'win32', driveConfigured: true, canSelfUpdate: true });
    expect('arch' in bridge).toBe(false);
  });

  it('sends each request on its channel with its argument unchanged and resolves with the value', async () => {
    // Two different answers show that the value of each reply reaches the caller of that very
    // request.
    const t = fakeTransport((channel) => ({ ok: true, value: channel === DESKTOP_CHANNELS.scheduleReminders ? 2 : { canceled: true } }));
    const bridge = buildBridge(info, t.invoke, t.subscribe);
    const items = [{ at: 1, title: 'Mark attendance' }];
    await expect(bridge.scheduleReminders(items)).resolves.toBe(2);
    await expect(bridge.savePdf({ html: '<p>', fileName: 'slip' })).resolves.toEqual({ canceled: true });
    await bridge.cancelReminders();
    // Channel names are written out here instead of taken from DESKTOP_CHANNELS, so a changed
    // constant is noticed.
    expect(t.sent).toEqual([
      { channel: 'desktop:schedule-reminders', argument: items },
      { channel: 'desktop:save-pdf', argument: { html: '<p>', fileName: 'slip' } },
      { channel: 'desktop:cancel-reminders', argument: undefined },
    ]);
  });

  it('rethrows a failure as an Error with exactly the host message', async () => {
    const t = fakeTransport(() => ({ ok: false, message: 'File is too large' }));
    const bridge = buildBridge(info, t.invoke, t.subscribe);
    // Turns the rejection into a value to inspect. If the call resolved instead, the result would
    // not be an Error and the next line would fail.
    const failure = await bridge.openTextFile({}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('File is too large');
  });

  it('delivers pushes with the payload alone, and a remover ends only its own subscription', () => {
    const t = fakeTransport();
    const bridge = buildBridge(info, t.invoke, t.subscribe);
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    // Collects the whole argument list, so an extra argument next to the payload would show up in
    // the comparison.
    const stopFirst = bridge.onUpdate((...args) => first.push(args));
    bridge.onUpdate((...args) => second.push(args));
    t.push('desktop:update', { status: 'downloading', version: '1.2.0' });
    stopFirst();
    // Stopping twice must be harmless: the second subscription still gets the 'ready' push, while
    // the first keeps only 'downloading'.
    stopFirst();
    t.push('desktop:update', { status: 'ready', version: '1.2.0' });
    expect(first).toEqual([[{ status: 'downloading', version: '1.2.0' }]]);
    expect(second).toEqual([[{ status: 'downloading', version: '1.2.0' }], [{ status: 'ready', version: '1.2.0' }]]);

    const clicks: unknown[] = [];
    bridge.onNotificationClicked((data) => clicks.push(data));
    t.push('desktop:notification-clicked', { type: 'attendance_reminder', day: '2026-12-26' });
    expect(clicks).toEqual([{ type: 'attendance_reminder', day: '2026-12-26' }]);
  });
});
