// One page window of the Chromium shell: the bridge's two scripts and binding on a CDP session of
// its own (over Playwright's pipe), page dialogs through zenity, and the minimum size kept.
import type { CDPSession, Dialog, Page } from 'playwright-core';
import type { BridgeReply } from '../contract';
import { messageOf } from '../lib/requestOptions';
import type { ChannelHandler, ChannelSender, ShellWindow, SyncChannelHandler, WindowOptions } from '../lib/shell';
import { BINDING, BRIDGE_WORLD, handshakeToken, isolatedWorldScript, pageWorldScript } from './bridgeScripts';
import { alertBox, confirmBox } from './dialogs';
import { Arrivals, decodePiece, packMessage } from './pieces';

/**
 * Both maps are looked up by channel name at the moment of use, so a handler added to them after
 * the window was made is still found.
 */
export interface Channels {
  handlers: Map<string, ChannelHandler>;
  syncHandlers: Map<string, SyncChannelHandler>;
}

/**
 * A finished message is cast to this shape after a check that it is an object and nothing more, so
 * `fromWorld` tests the fields it relies on. `argument` reaches the handler as it came.
 */
interface FromWorld {
  kind: 'invoke' | 'resize' | 'open';
  target?: string;
  id?: number;
  channel?: string;
  argument?: unknown;
  url: string;
}

interface WindowBounds {
  width?: number;
  height?: number;
  windowState?: string;
}

/**
 * Must equal the name under which the host registers its synchronous facts handler; otherwise
 * `publishFacts` finds none and publishes nothing.
 */
const APP_INFO = 'desktop:app-info';

/**
 * Construction starts `attach`, and `loadURL` waits for it before navigating. Requests come in
 * through `pieceFromWorld` and `fromWorld`; replies and pushes both leave through `deliver`. Once
 * `destroyed` is set, nothing more is sent to the page.
 */
export class ChromiumWindow implements ShellWindow {
  private cdp: CDPSession | null = null;
  /**
   * Settles when the listeners, the binding and the isolated world's script are all in place; if
   * attaching fails, `loadURL` rejects with the same error.
   */
  private readonly attached: Promise<void>;
  private mainFrameId = '';
  /** The isolated world of the main frame's current document, where pushes are delivered. */
  private worldContext: number | null = null;
  /**
   * Context id to frame id, for bridge worlds only. It decides whether a sender is the main frame.
   */
  private readonly worlds = new Map<number, string>();
  /** Messages of each isolated world still arriving. */
  private readonly arriving = new Map<number, Arrivals>();
  /**
   * Number of the last message sent, so the first is 1. Deliveries can interleave at their awaits,
   * and the shared number keeps the pieces of one message together.
   */
  private delivered = 0;
  private readonly token = handshakeToken();
  private pageScript: string | null = null;
  /**
   * The address of a load that `loadURL` has begun and `allowsNavigation` has not yet let through;
   * null otherwise.
   */
  private expectedLoad: string | null = null;
  private destroyed = false;
  private readyListeners: (() => void)[] = [];
  private closedListeners: (() => void)[] = [];

  constructor(
    readonly id: number,
    readonly page: Page,
    readonly options: WindowOptions,
    private readonly appOrigin: string,
    private readonly channels: Channels,
  ) {
    page.on('close', () => this.markClosed());
    page.on('dialog', (dialog) => void this.answerDialog(dialog));
    page.on('load', () => {
      // The slash after the origin keeps a port 80 from matching a port 8080. `splice(0)` empties
      // the list first, so each listener hears one load; a load outside the app leaves them
      // waiting.
      if (this.page.url().startsWith(`${this.appOrigin}/`)) for (const listener of this.readyListeners.splice(0)) listener();
    });
    this.attached = this.attach();
  }

  /**
   * The listeners are registered before any command is sent, because `Runtime.enable` reports the
   * contexts that already exist and those events would otherwise be missed.
   */
  private async attach(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    this.cdp = cdp;
    cdp.on('Runtime.executionContextCreated', ({ context }) => {
      const frameId = (context.auxData as { frameId?: string } | undefined)?.frameId ?? '';
      if (context.name !== BRIDGE_WORLD) return;
      this.worlds.set(context.id, frameId);
      if (frameId === this.mainFrameId) this.worldContext = context.id;
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      // A context's half-arrived messages go with it, since their remaining pieces can no longer
      // come.
      this.worlds.delete(executionContextId);
      this.arriving.delete(executionContextId);
      if (this.worldContext === executionContextId) this.worldContext = null;
    });
    cdp.on('Runtime.executionContextsCleared', () => {
      this.worlds.clear();
      this.arriving.clear();
      this.worldContext = null;
    });
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name === BINDING) this.pieceFromWorld(event.executionContextId, event.payload);
    });
    await cdp.send('Page.enable');
    // Needed before `Runtime.enable`: the created-context listener compares with this id to
    // recognise the main frame's world.
    this.mainFrameId = (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
    await cdp.send('Runtime.enable');
    // Naming the world keeps the binding out of the page's own world.
    await cdp.send('Runtime.addBinding', { name: BINDING, executionContextName: BRIDGE_WORLD });
    // Takes effect from the next document on, which is why `loadURL` waits for `attach` before it
    // navigates.
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: isolatedWorldScript(this.token), worldName: BRIDGE_WORLD });
  }

  /** Navigations of the main frame: the window's own load passes, every other one is the host's to judge. */
  allowsNavigation(url: string): boolean {
    // The match is exact and used up at once, so a second navigation to the same address goes to
    // `onNavigate`.
    if (this.expectedLoad !== null && url === this.expectedLoad) {
      this.expectedLoad = null;
      return true;
    }
    return this.options.onNavigate(url);
  }

  async loadURL(url: string): Promise<void> {
    // The order matters: the facts script must be registered before the document is created, and
    // the expected address set before the navigation asks for permission.
    await this.attached;
    await this.publishFacts(url);
    this.expectedLoad = url;
    await this.page.goto(url);
  }

  /** The page world's script, with the facts the host answers for a document at `url`. */
  private async publishFacts(url: string): Promise<void> {
    const handler = this.channels.syncHandlers.get(APP_INFO);
    // Asks as the main frame at `url` would. When the host refuses, no page script is registered
    // for this load.
    const reply = handler?.({ windowId: this.id, isMainFrame: true, url });
    if (!reply || !reply.ok || !this.cdp) return;
    const source = pageWorldScript(reply.value as Parameters<typeof pageWorldScript>[0], this.appOrigin, this.token);
    // Registered scripts add up, so loading again with unchanged facts must not register the same
    // source twice.
    if (source === this.pageScript) return;
    this.pageScript = source;
    await this.cdp.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  private pieceFromWorld(contextId: number, payload: string): void {
    const decoded = decodePiece(payload);
    if (!decoded) return;
    let arrivals = this.arriving.get(contextId);
    // Sequence numbers are kept apart per context, so two frames using the same number do not mix
    // their pieces.
    if (!arrivals) this.arriving.set(contextId, (arrivals = new Arrivals()));
    const done = arrivals.add(decoded.sequence, decoded.piece);
    if (done && typeof done.value === 'object' && done.value !== null) void this.fromWorld(contextId, done.value as FromWorld);
  }

  private async fromWorld(contextId: number, message: FromWorld): Promise<void> {
    if (message.kind === 'resize') {
      await this.keepMinimumSize().catch(() => {});
      return;
    }
    if (message.kind === 'open') {
      if (typeof message.target === 'string') this.options.onOpenWindow(message.target);
      return;
    }
    if (message.kind !== 'invoke' || typeof message.id !== 'number') return;
    // `isMainFrame` comes from the context the call arrived on, not from the message. A context
    // that is already gone is missing from the map and counts as no main frame.
    const sender: ChannelSender = {
      windowId: this.id,
      isMainFrame: this.worlds.get(contextId) === this.mainFrameId,
      url: typeof message.url === 'string' ? message.url : '',
    };
    const handler = this.channels.handlers.get(String(message.channel));
    let reply: BridgeReply;
    try {
      reply = handler ? await handler(sender, message.argument) : { ok: false, message: `No handler for ${String(message.channel)}` };
    } catch (error) {
      // A handler's error becomes a failed reply, so the caller in the page gets an answer instead
      // of waiting.
      reply = { ok: false, message: messageOf(error) };
    }
    try {
      await this.deliver(contextId, { kind: 'reply', id: message.id, reply });
    } catch (error) {
      // A reply that cannot be sent (a text past the engine's longest string) is still answered.
      const failure = { ok: false, message: messageOf(error) };
      await this.deliver(contextId, { kind: 'reply', id: message.id, reply: failure }).catch(() => {});
    }
  }

  /** Hands one message to an isolated world, piece by piece; throws when it cannot be packed. */
  private async deliver(contextId: number, message: unknown): Promise<void> {
    if (!this.cdp || this.destroyed) return;
    // Packing comes before the first send, so a message that cannot be packed throws with no piece
    // sent, and `fromWorld` can still answer the same id with a failure.
    const pieces = packMessage(message);
    const sequence = ++this.delivered;
    // Each send is awaited before the next, which keeps the pieces in order; the closed state is
    // checked again because the window may go between two of them.
    for (const piece of pieces) {
      if (!this.cdp || this.destroyed) return;
      try {
        await this.cdp.send('Runtime.callFunctionOn', {
          functionDeclaration: 'function (sequence, text, data, last) { globalThis.zavelDeliver(sequence, text, data, last); }',
          executionContextId: contextId,
          arguments: [{ value: sequence }, { value: piece.text }, { value: piece.data }, { value: piece.last }],
        });
      } catch {
        // The document went (a reload, the window closing): the rest has nobody to go to.
        return;
      }
    }
  }

  private async keepMinimumSize(): Promise<void> {
    if (!this.cdp) return;
    const { windowId, bounds } = (await this.cdp.send('Browser.getWindowForTarget')) as { windowId: number; bounds: WindowBounds };
    // Maximised, minimised and fullscreen windows keep their size. With a minimum of 960 by 600, a
    // normal window of 800 by 700 becomes 960 by 700; one already large enough causes no command,
    // so the correction does not repeat itself.
    if (bounds.windowState !== 'normal' || bounds.width === undefined || bounds.height === undefined) return;
    const width = Math.max(bounds.width, this.options.minWidth);
    const height = Math.max(bounds.height, this.options.minHeight);
    if (width !== bounds.width || height !== bounds.height) {
      await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
    }
  }

  /**
   * Playwright leaves the page blocked until a listened-for dialog is accepted or dismissed, so
   * every branch ends in one of the two. Leaving a page is always allowed, and a prompt is
   * dismissed.
   */
  private async answerDialog(dialog: Dialog): Promise<void> {
    try {
      if (dialog.type() === 'confirm') {
        if (await confirmBox(dialog.message())) await dialog.accept();
        else await dialog.dismiss();
      } else if (dialog.type() === 'alert') {
        await alertBox(dialog.message());
        await dialog.accept();
      } else if (dialog.type() === 'beforeunload') {
        await dialog.accept();
      } else {
        await dialog.dismiss();
      }
    } catch {
      // If the box could not be shown the answer is no; a second failure means there is no dialog
      // left to answer.
      await dialog.dismiss().catch(() => {});
    }
  }

  show(): void {
    // An app window is on screen from its start.
  }

  focus(): void {
    void this.raise();
  }

  restore(): void {
    void this.raise();
  }

  /** Restores a minimised window and brings it to the front. */
  private async raise(): Promise<void> {
    if (this.destroyed || !this.cdp) return;
    try {
      const { windowId, bounds } = (await this.cdp.send('Browser.getWindowForTarget')) as { windowId: number; bounds: WindowBounds };
      if (bounds.windowState === 'minimized') await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
      await this.page.bringToFront();
    } catch {
      // A window closing meanwhile.
    }
  }

  isMinimized(): boolean {
    // The window's state is only known asynchronously; `restore` and `focus` both un-minimise.
    return false;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  send(channel: string, payload: unknown): void {
    // A push made while no document has its world is dropped, not queued.
    if (this.destroyed || this.worldContext === null) return;
    // The clone is made before the promise exists, so a payload that cannot be cloned, such as a
    // function, throws to the caller and is not swallowed by the `catch`.
    void this.deliver(this.worldContext, { kind: 'push', channel, payload: structuredClone(payload) }).catch(() => {});
  }

  onReadyToShow(listener: () => void): void {
    this.readyListeners.push(listener);
  }

  onClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }

  markClosed(): void {
    // Later calls do nothing. The flag is set before the listeners run, so they already see the
    // window as destroyed.
    if (this.destroyed) return;
    this.destroyed = true;
    for (const listener of this.closedListeners.splice(0)) listener();
  }
}
