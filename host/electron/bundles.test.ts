/*
 * Builds the bridge script and the host's entry in memory and runs the resulting text, so what is
 * tested is the bundle and not its sources. The bridge script runs in a bare context against a
 * scripted shell module that records what it loads, asks and publishes. The entry is first
 * searched for imports left outside, then started on the fake shell from a temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { builtinModules, createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import * as fakeElectron from '../testing/fakeElectron';
import { bundleMain, bundlePreload } from '../../scripts/build-electron.mjs';
import { DESKTOP_CHANNELS as C, type BridgeReply, type ZavelDesktop } from '../contract';

/** Runs the built bridge script as a sandboxed page window would, with a scripted shell module. */
async function loadPreload(appInfo: BridgeReply, replies: Record<string, BridgeReply> = {}) {
  // `write: false` returns the bundle as text and leaves the disk alone. Each call builds and runs
  // a fresh copy, so no test sees another's listeners.
  const { outputFiles } = await bundlePreload({ write: false });
  const required: string[] = [];
  const sync: string[] = [];
  const exposed: Record<string, ZavelDesktop> = {};
  const listeners = new Map<string, ((event: unknown, payload: unknown) => void)[]>();
  const electron = {
    contextBridge: { exposeInMainWorld: (name: string, value: ZavelDesktop) => void (exposed[name] = value) },
    ipcRenderer: {
      // The comma expression notes the channel, then answers the same scripted facts whatever was
      // asked.
      sendSync: (channel: string) => (sync.push(channel), appInfo),
      // A channel with no scripted reply resolves to undefined, so a test must list each one it
      // invokes.
      invoke: async (channel: string) => replies[channel],
      // Adding and removing store a new array, so a push already going through the old one is not
      // disturbed.
      on: (channel: string, listener: (event: unknown, payload: unknown) => void) =>
        void listeners.set(channel, [...(listeners.get(channel) ?? []), listener]),
      removeListener: (channel: string, listener: unknown) =>
        void listeners.set(channel, (listeners.get(channel) ?? []).filter((l) => l !== listener)),
    },
  };
  const module = { exports: {} };
  const require = (name: string) => {
    required.push(name);
    // Throwing here makes any second module left unbundled fail the load itself.
    if (name !== 'electron') throw new Error(`A sandboxed bridge script cannot load ${name}`);
    return electron;
  };
  // The new context has the language's own globals plus these three names. A script that touched
  // `process` or `Buffer` while loading would fail here.
  vm.runInNewContext(outputFiles![0].text, { require, module, exports: module.exports });
  // Sends an event object ahead of the payload, as the shell does, so the tests can see that the
  // bridge keeps it from the callbacks.
  const push = (channel: string, payload: unknown) => (listeners.get(channel) ?? []).forEach((l) => l({ sender: 'event' }, payload));
  return { bridge: exposed.zavelDesktop, exposed, required, sync, push };
}

/**
 * Includes `arch` so that the first test can show the bridge leaving it out.
 */
const INFO: BridgeReply = { ok: true, value: { version: '1.2.3', platform: 'win32', arch: 'x64', driveConfigured: true, canSelfUpdate: true } };

describe('the bridge script bundle', () => {
  it('is one file that loads only the shell module, asks for the facts once and publishes the object', async () => {
    const { bridge, required, sync } = await loadPreload(INFO);
    expect(required).toEqual(['electron']);
    expect(sync).toEqual([C.appInfo]);
    expect({ ...bridge, savePdf: undefined }).toMatchObject({ isDesktop: true, version: '1.2.3', platform: 'win32', driveConfigured: true, canSelfUpdate: true });
    expect('arch' in bridge).toBe(false);
  });

  it('answers the host value and rethrows the host message exactly', async () => {
    const { bridge } = await loadPreload(INFO, {
      [C.updateState]: { ok: true, value: { status: 'idle' } },
      [C.openTextFile]: { ok: false, message: 'File is too large' },
    });
    expect(await bridge.updateState()).toEqual({ status: 'idle' });
    // The anchors make any text added before or after the host's message fail the test.
    await expect(bridge.openTextFile({})).rejects.toThrow(/^File is too large$/);
  });

  it('hands pushes to the callback alone, and a subscription ends only itself', async () => {
    const { bridge, push } = await loadPreload(INFO);
    const first: unknown[] = [];
    const second: unknown[] = [];
    const stopFirst = bridge.onUpdate((state) => first.push(state));
    bridge.onUpdate((state) => second.push(state));
    push(C.onUpdate, { status: 'ready', version: '1.3.0' });
    // Ended between two pushes: the first list must stop at one entry while the second goes on to
    // two.
    stopFirst();
    push(C.onUpdate, { status: 'idle' });
    expect(first).toEqual([{ status: 'ready', version: '1.3.0' }]);
    expect(second).toEqual([{ status: 'ready', version: '1.3.0' }, { status: 'idle' }]);
  });

  it('publishes nothing where the host refuses the facts', async () => {
    const { exposed } = await loadPreload({ ok: false, message: 'Forbidden' });
    expect(exposed).toEqual({});
  });
});

describe('the entry bundle', () => {
  it('carries every package it uses; only the shell module and Node built-ins stay outside', async () => {
    const { metafile } = await bundleMain({ write: false });
    // Gathers, over every output file, the imports the bundler left to be resolved at run time;
    // the set removes repeats.
    const outside = new Set(Object.values(metafile.outputs).flatMap((o) => o.imports.filter((i) => i.external).map((i) => i.path)));
    // An optional colour helper of a logging package, required inside a try.
    outside.delete('supports-color');
    // Built-ins may be imported with or without the `node:` prefix, so both spellings are allowed.
    const builtins = new Set(builtinModules.flatMap((m) => [m, `node:${m}`]));
    expect([...outside].filter((name) => name !== 'electron' && !builtins.has(name))).toEqual([]);
    // Keeps the empty list above meaningful: the scan did find the one import that has to stay
    // outside.
    expect(outside.has('electron')).toBe(true);
  });

  it('starts the host from its own folder, with the bridge script beside it', async () => {
    const { outputFiles } = await bundleMain({ write: false });
    const entryDir = mkdtempSync(path.join(os.tmpdir(), 'zavelo-entry-test-'));
    try {
      mkdirSync(path.join(entryDir, 'web'));
      writeFileSync(path.join(entryDir, 'web', 'index.html'), '<!doctype html>');
      fakeElectron.resetFake();
      const nodeRequire = createRequire(import.meta.url);
      // Only the shell module is replaced; everything else the bundle requires is loaded for real.
      const require = (name: string) => (name === 'electron' ? fakeElectron : nodeRequire(name));
      const module = { exports: {} };
      // As Node loads a CommonJS file: wrapped in a function that is handed its module's values.
      const load = vm.runInThisContext(`(function (require, module, exports, __dirname, __filename) {${outputFiles![0].text}\n})`);
      // `entryDir` is passed as `__dirname`, though the bundle itself was never written there. The
      // bridge script's path expected below is derived from it.
      load(require, module, module.exports, entryDir, path.join(entryDir, 'electron-main.cjs'));
      fakeElectron.shellReady();
      // The host opens its window asynchronously after the shell is ready, so the test polls for
      // it.
      await vi.waitFor(() => expect(fakeElectron.BrowserWindow.all).toHaveLength(1));
      const [window] = fakeElectron.BrowserWindow.all;
      expect((window.options.webPreferences as { preload?: string }).preload).toBe(path.join(entryDir, 'electron-preload.cjs'));
      expect(window.loaded).toEqual(['app://zavelo/']);
    } finally {
      rmSync(entryDir, { recursive: true, force: true });
    }
  });
});
