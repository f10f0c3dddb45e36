import { describe, expect, it } from 'vitest';
import type { UpdateState } from '../contract';
import { fakeClock } from '../testing/fakeClock';
import { FakeUpdater } from '../testing/FakeShell';
import { CHECK_INTERVAL_MS, createSelfUpdate, nextUpdateState, type SelfUpdateOptions, type UpdaterEvent } from './updates';

const found = (version: string): UpdaterEvent => ({ kind: 'found', version });
const downloaded = (version: string): UpdaterEvent => ({ kind: 'downloaded', version });
const failed: UpdaterEvent = { kind: 'failed' };

describe('nextUpdateState', () => {
  it.each<[UpdateState, UpdaterEvent, boolean, UpdateState]>([
    [{ status: 'idle' }, found('1.2.0'), true, { status: 'downloading', version: '1.2.0' }],
    [{ status: 'available', version: '1.2.0' }, found('1.2.0'), true, { status: 'downloading', version: '1.2.0' }],
    [{ status: 'idle' }, found('1.2.0'), false, { status: 'available', version: '1.2.0' }],
    [{ status: 'downloading', version: '1.2.0' }, downloaded('1.2.0'), true, { status: 'ready', version: '1.2.0' }],
    [{ status: 'downloading', version: '1.2.0' }, failed, true, { status: 'available', version: '1.2.0' }],
    [{ status: 'idle' }, failed, true, { status: 'idle' }],
    [{ status: 'available', version: '1.2.0' }, failed, false, { status: 'available', version: '1.2.0' }],
    [{ status: 'ready', version: '1.2.0' }, failed, true, { status: 'ready', version: '1.2.0' }],
    [{ status: 'ready', version: '1.2.0' }, found('1.2.0'), true, { status: 'ready', version: '1.2.0' }],
    [{ status: 'ready', version: '1.2.0' }, found('1.3.0'), true, { status: 'downloading', version: '1.3.0' }],
  ])('%j then %j (self-update %s) gives %j', (from, event, canSelfUpdate, to) => {
    expect(nextUpdateState(from, event, canSelfUpdate)).toEqual(to);
  });
});

function setup(overrides: Partial<SelfUpdateOptions> = {}) {
  const clock = fakeClock(Date.UTC(2026, 11, 26, 8, 0, 0));
  const updater = new FakeUpdater();
  let state: UpdateState = { status: 'idle' };
  const states: UpdateState[] = [];
  const lines: string[] = [];
  const errors: string[] = [];
  const selfUpdate = createSelfUpdate({
    updater,
    canSelfUpdate: true,
    isPackaged: true,
    feedOverride: undefined,
    defaultFeed: 'https://zavelo.example/desktop',
    clock,
    log: { log: (...parts: unknown[]) => lines.push(parts.join(' ')), error: (...parts: unknown[]) => errors.push(parts.join(' ')) },
    state: () => state,
    setUpdateState: (next) => {
      state = next;
      states.push(next);
    },
    ...overrides,
  });
  return { clock, updater, selfUpdate, states, lines, errors, state: () => state };
}

describe('createSelfUpdate', () => {
  it('an installed build checks the built-in feed 15 s after setup and then every 6 hours from setup', () => {
    const t = setup();
    t.selfUpdate.setup();
    expect(t.updater.settings).toEqual({ feedUrl: 'https://zavelo.example/desktop', autoDownload: true, autoInstallOnAppQuit: true, developmentConfig: false });
    t.clock.advance(14_999);
    expect(t.updater.checks).toBe(0);
    t.clock.advance(1);
    expect(t.updater.checks).toBe(1);
    t.clock.advance(CHECK_INTERVAL_MS - 15_001);
    expect(t.updater.checks).toBe(1);
    t.clock.advance(1);
    expect(t.updater.checks).toBe(2);
    t.clock.advance(2 * CHECK_INTERVAL_MS);
    expect(t.updater.checks).toBe(4);
    t.updater.emitChecking();
    t.updater.emitNotAvailable('1.1.1');
    expect(t.lines).toEqual([]);
    t.selfUpdate.stop();
    expect(t.clock.live()).toBe(0);
  });

  it('a build that is not installed and has no feed set never contacts the feed', () => {
    const t = setup({ isPackaged: false, feedOverride: '' });
    t.selfUpdate.setup();
    t.clock.advance(3 * CHECK_INTERVAL_MS);
    expect(t.updater.settings).toBeNull();
    expect(t.updater.checks).toBe(0);
    expect(t.clock.live()).toBe(0);
    t.updater.emitAvailable('9.9.9');
    expect(t.state()).toEqual({ status: 'idle' });
  });

  it('with a feed set: the development configuration, and the updater lines without user information', () => {
    const t = setup({ isPackaged: false, feedOverride: 'https://ops:hunter2@updates.example/zavelo' });
    t.selfUpdate.setup();
    expect(t.updater.settings).toMatchObject({ feedUrl: 'https://ops:hunter2@updates.example/zavelo', developmentConfig: true });
    t.updater.emitChecking();
    t.updater.emitNotAvailable('1.1.1');
    t.updater.emitError(new Error('GET https://ops:hunter2@updates.example/zavelo/latest.yml 404'));
    expect(t.lines).toEqual(['[updater] checking https://updates.example/zavelo', '[updater] up to date, feed has 1.1.1']);
    expect(t.errors).toEqual(['Update check failed: GET https://updates.example/zavelo/latest.yml 404']);
  });

  it.each([
    ['http://updates.example/zavelo', false],
    ['ftp://updates.example/zavelo', false],
    ['not an address', false],
    ['http://127.0.0.1:8080/feed', true],
    ['http://localhost:8080/feed', true],
  ])('the feed %s is accepted: %s', (feed, accepted) => {
    const t = setup({ feedOverride: feed });
    t.selfUpdate.setup();
    t.clock.advance(20_000);
    expect(t.updater.checks).toBe(accepted ? 1 : 0);
    expect(t.errors).toHaveLength(accepted ? 0 : 1);
  });

  it('downloads, becomes ready, and installs only when ready; a failed download falls back to "available"', () => {
    const t = setup();
    t.selfUpdate.setup();
    t.updater.emitAvailable('1.2.0');
    t.selfUpdate.install();
    expect(t.updater.installs).toBe(0);
    t.updater.emitError(new Error('network down'));
    expect(t.state()).toEqual({ status: 'available', version: '1.2.0' });
    t.updater.emitAvailable('1.2.0');
    t.updater.emitDownloaded('1.2.0');
    t.updater.emitAvailable('1.2.0');
    expect(t.states).toEqual([
      { status: 'downloading', version: '1.2.0' },
      { status: 'available', version: '1.2.0' },
      { status: 'downloading', version: '1.2.0' },
      { status: 'ready', version: '1.2.0' },
      { status: 'ready', version: '1.2.0' },
    ]);
    t.selfUpdate.install();
    expect(t.updater.installs).toBe(1);
  });

  it('on macOS only announces: straight to "available", no download, and install does nothing', () => {
    const t = setup({ canSelfUpdate: false });
    t.selfUpdate.setup();
    expect(t.updater.settings).toMatchObject({ autoDownload: false, autoInstallOnAppQuit: false });
    t.updater.emitAvailable('1.2.0');
    expect(t.state()).toEqual({ status: 'available', version: '1.2.0' });
    t.selfUpdate.install();
    expect(t.updater.installs).toBe(0);
  });

  it('a check whose call fails changes nothing and the next one still comes', async () => {
    const t = setup();
    t.updater.checkFailure = new Error('offline');
    t.selfUpdate.setup();
    t.clock.advance(CHECK_INTERVAL_MS);
    await Promise.resolve();
    expect(t.updater.checks).toBe(2);
    expect(t.state()).toEqual({ status: 'idle' });
  });
});
