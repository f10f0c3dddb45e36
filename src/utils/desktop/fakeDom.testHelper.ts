// A few DOM pieces, enough for the browser fallbacks to run under Node.
import { vi } from 'vitest';

type Listener = (event: { type: string }) => void;

export class FakeElement {
  readonly attributes = new Map<string, string>();
  readonly style: Record<string, string> = {};
  readonly listeners = new Map<string, Set<Listener>>();
  parent: FakeElement | null = null;
  children: FakeElement[] = [];
  /**
   * Accepts whatever the code under test assigns, such as href, srcdoc or files; an unset property
   * reads as undefined.
   */
  [property: string]: unknown;

  constructor(readonly tagName: string) {}

  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  getAttribute(name: string) {
    return this.attributes.get(name) ?? null;
  }
  addEventListener(type: string, listener: Listener) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
  }
  dispatch(type: string) {
    // Walks a copy, since a listener may remove itself and others while it runs, as the file
    // chooser's does.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ type });
  }
  appendChild(child: FakeElement) {
    child.parent = this;
    this.children.push(child);
    return child;
  }
  remove() {
    // Removing a detached element does nothing, as in a real DOM.
    if (!this.parent) return;
    this.parent.children = this.parent.children.filter((c) => c !== this);
    this.parent = null;
  }
  /**
   * An instance field, so each element counts its own clicks.
   */
  click = vi.fn();
}

export function installFakeDom() {
  const body = new FakeElement('body');
  // Keeps elements after they leave the body, so a test can still inspect a download link that was
  // already removed.
  const created: FakeElement[] = [];
  // Borrowed as the window's event target; the methods are bound to it below so that they use its
  // listener map.
  const windowListeners = new FakeElement('window');
  const document = {
    body,
    createElement: (tag: string) => {
      const element = new FakeElement(tag);
      created.push(element);
      return element;
    },
  };
  const window = {
    open: vi.fn(),
    addEventListener: windowListeners.addEventListener.bind(windowListeners),
    removeEventListener: windowListeners.removeEventListener.bind(windowListeners),
  };
  // The caller has to unstub the globals after the test.
  vi.stubGlobal('document', document);
  vi.stubGlobal('window', window);
  return {
    body,
    window,
    created,
    focusWindow: () => windowListeners.dispatch('focus'),
    windowListenerCount: (type: string) => windowListeners.listeners.get(type)?.size ?? 0,
    // Reverses a copy, because reverse() works in place and would disturb the creation order.
    last: (tag: string) => [...created].reverse().find((e) => e.tagName === tag)!,
  };
}
