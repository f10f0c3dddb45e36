// The on-screen keyboard as the platform reports it: shown with the height of its final frame, or hidden.

export type KeyboardEvent = { type: 'shown'; height: number } | { type: 'hidden' };

/** A source of keyboard events; `subscribe` answers its unsubscribe. */
export interface KeyboardSource {
  subscribe(listener: (event: KeyboardEvent) => void): () => void;
}

/** A window without an on-screen keyboard (the desktop): never reports anything. */
export const NO_KEYBOARD: KeyboardSource = { subscribe: () => () => {} };

// A phone browser shrinks the visual viewport by the keyboard; a gap of this many pixels or fewer
// is browser chrome, not a keyboard.
const KEYBOARD_MIN = 80;

/** The keyboard of a phone browser, read from how far the visual viewport falls short of the window. */
export function visualViewportKeyboard(win: Window): KeyboardSource {
  return {
    subscribe(listener) {
      const viewport = win.visualViewport;
      if (!viewport) return () => {};
      let shown = false;
      const onResize = () => {
        const height = Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
        if (height > KEYBOARD_MIN) {
          shown = true;
          listener({ type: 'shown', height });
        } else if (shown) {
          shown = false;
          listener({ type: 'hidden' });
        }
      };
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    },
  };
}

function isPhoneSized(): boolean {
  if (typeof screen === 'undefined') return false;
  return Math.min(screen.width, screen.height) < 600;
}

let source: KeyboardSource | null = null;

/** The source in use: the one set, else the visual viewport on a phone-sized screen, else none. */
export function keyboardSource(): KeyboardSource {
  source ??= typeof window !== 'undefined' && isPhoneSized() ? visualViewportKeyboard(window) : NO_KEYBOARD;
  return source;
}

/** Replaces the source for views created from now on (tests, a phone shell). */
export function setKeyboardSource(next: KeyboardSource): void {
  source = next;
}

/** A source driven by hand: `emit` reports to every subscriber. */
export function manualKeyboard(): KeyboardSource & { emit(event: KeyboardEvent): void } {
  const listeners = new Set<(event: KeyboardEvent) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(event) {
      for (const listener of [...listeners]) listener(event);
    },
  };
}
