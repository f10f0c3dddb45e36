import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../db';
import { openTestDatabase } from '../db/testing';
import { setUserProperties, track } from '../analytics';
import type { ReminderItem, ZavelDesktop } from '../utils/desktop';
import { addBusinessRow, addStaffRow } from '../stores/testing';
import {
  cancelAttendanceReminder,
  initNotifications,
  requestNotificationPermissions,
  resetReminderPlanner,
  scheduleAttendanceReminder,
} from './planner';

const bridge = vi.hoisted(() => ({ host: null as unknown }));
vi.mock('../utils/desktop', () => ({
  get desktop() {
    return bridge.host;
  },
}));
vi.mock('../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../analytics/facade')>()),
  track: vi.fn(),
  setUserProperties: vi.fn(),
}));

interface FakeHost {
  calls: string[];
  /** While on, schedule answers wait for `release()`. */
  hold: boolean;
  /** What the host holds: the last plan handed over, emptied by a cancel. */
  held: ReminderItem[];
  release(): void;
  scheduleReminders: ReturnType<typeof vi.fn>;
  cancelReminders: ReturnType<typeof vi.fn>;
  notificationsSupported: ReturnType<typeof vi.fn>;
  onNotificationClicked: ReturnType<typeof vi.fn>;
}

function fakeHost(hold = false): FakeHost {
  const waiting: (() => void)[] = [];
  const host: FakeHost = {
    calls: [],
    hold,
    held: [],
    release: () => waiting.splice(0).forEach((go) => go()),
    scheduleReminders: vi.fn(async (items: ReminderItem[]) => {
      host.calls.push(`schedule ${items.map((i) => new Date(Number(i.at)).getHours()).join(',')}`);
      if (host.hold) await new Promise<void>((go) => waiting.push(go));
      host.held = items;
      return items.length;
    }),
    cancelReminders: vi.fn(async () => {
      host.calls.push('cancel');
      host.held = [];
    }),
    notificationsSupported: vi.fn(async () => true),
    onNotificationClicked: vi.fn(),
  };
  bridge.host = host as unknown as ZavelDesktop;
  return host;
}

const setReminder = (enabled: '0' | '1', time = '20:00') =>
  db.upsert('settings', [{ key: 'reminder_enabled', value: enabled }, { key: 'reminder_time', value: time }], { target: ['key'], set: ['value'] });
const settle = () => new Promise((go) => setTimeout(go, 0));

beforeEach(async () => {
  await openTestDatabase();
  resetReminderPlanner();
  vi.clearAllMocks();
  bridge.host = null;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 10, 8, 0));
  await addStaffRow(await addBusinessRow(), { name: 'Asha' });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('without the host', () => {
  it('plans, shows nothing and fails nothing', async () => {
    await expect(scheduleAttendanceReminder(20, 0)).resolves.toBeUndefined();
    await expect(cancelAttendanceReminder()).resolves.toBeUndefined();
    expect(await requestNotificationPermissions()).toBe(false);
    await initNotifications();
    expect(setUserProperties).not.toHaveBeenCalled();
  });
});

describe('with the host', () => {
  it('hands every plan over in the order asked, one at a time', async () => {
    const host = fakeHost(true);
    const first = scheduleAttendanceReminder(20, 0);
    const second = scheduleAttendanceReminder(21, 0);
    await vi.waitFor(() => expect(host.calls).toEqual(['schedule 20,20,20,20,20,20,20']));
    await settle();
    expect(host.calls).toHaveLength(1);
    host.release();
    await first;
    await vi.waitFor(() => expect(host.calls).toHaveLength(2));
    host.release();
    await second;
    expect(host.calls[1]).toBe('schedule 21,21,21,21,21,21,21');
    expect(host.held).toHaveLength(7);
  });

  it('swallows a failed run and goes on with the next; a failed cancel reaches its caller', async () => {
    const host = fakeHost();
    host.scheduleReminders.mockRejectedValueOnce(new Error('host gone'));
    await expect(scheduleAttendanceReminder(20, 0)).resolves.toBeUndefined();
    await db.sql('DROP TABLE attendance');
    await expect(scheduleAttendanceReminder(20, 0)).resolves.toBeUndefined();
    host.cancelReminders.mockRejectedValueOnce(new Error('host gone'));
    await expect(cancelAttendanceReminder()).rejects.toThrow('host gone');
    await db.sql('CREATE TABLE attendance (id TEXT, staff_id TEXT, date TEXT)');
    await expect(scheduleAttendanceReminder(21, 0)).resolves.toBeUndefined();
    expect(host.scheduleReminders).toHaveBeenCalledTimes(2);
    expect(host.held).toHaveLength(7);
  });

  it('a background re-plan follows the stored setting and time when its turn comes', async () => {
    const host = fakeHost();
    await setReminder('0');
    await scheduleAttendanceReminder(20, 0, { whileEnabled: true });
    expect(host.calls).toEqual([]);
    await setReminder('1', '09:00');
    await scheduleAttendanceReminder(20, 0, { whileEnabled: true });
    expect(host.calls).toEqual(['schedule 9,9,9,9,9,9,9']);
  });

  it('switching off wins over plans queued before it and re-plans started before "off" is stored', async () => {
    const host = fakeHost(true);
    await setReminder('1');
    const running = scheduleAttendanceReminder(20, 0);
    await vi.waitFor(() => expect(host.calls).toHaveLength(1));
    // A mark re-plans while the first plan is still with the host.
    const queuedBefore = scheduleAttendanceReminder(20, 0, { whileEnabled: true });
    // The owner switches reminders off: cancel first, store the setting after.
    const cancel = cancelAttendanceReminder();
    host.hold = false;
    host.release();
    await Promise.all([running, queuedBefore, cancel]);
    // Another mark re-plans, and that run ends, after the cancel but before "off" is stored.
    await scheduleAttendanceReminder(20, 0, { whileEnabled: true });
    await setReminder('0');
    await scheduleAttendanceReminder(20, 0, { whileEnabled: true });
    expect(host.calls).toEqual(['schedule 20,20,20,20,20,20,20', 'cancel']);
    expect(host.held).toEqual([]);
  });

  it('an explicit plan after a cancel arms again, and so do later re-plans while on', async () => {
    const host = fakeHost();
    await setReminder('1');
    await cancelAttendanceReminder();
    await scheduleAttendanceReminder(20, 0, { whileEnabled: true });
    expect(host.calls).toEqual(['cancel']);
    await scheduleAttendanceReminder(19, 0);
    await scheduleAttendanceReminder(20, 0, { whileEnabled: true });
    expect(host.calls).toEqual(['cancel', 'schedule 19,19,19,19,19,19,19', 'schedule 20,20,20,20,20,20,20']);
  });

  it('reports whether notifications can be shown, and records clicks', async () => {
    const host = fakeHost();
    host.notificationsSupported.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('x'));
    expect([await requestNotificationPermissions(), await requestNotificationPermissions()]).toEqual([false, false]);
    await initNotifications();
    await initNotifications();
    expect(setUserProperties).toHaveBeenLastCalledWith({ notif_permission: 'granted' });
    expect(host.onNotificationClicked).toHaveBeenCalledOnce();
    const onClick = host.onNotificationClicked.mock.calls[0][0] as (data: Record<string, unknown>) => void;
    onClick({ type: 'attendance_reminder', day: 1 });
    onClick({ day: '2' });
    expect(vi.mocked(track).mock.calls).toEqual([
      ['notification_opened', { type: 'attendance_reminder', day: 1 }],
      ['notification_opened', { type: 'unknown', day: null }],
    ]);
  });
});
