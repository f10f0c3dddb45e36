// Screen focus: a phone screen gains focus when its route becomes the current one, that is when it
// is shown and at each later arrival at an address it shows; a phone shell may report more.
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';

const listeners = new Set<() => void>();

/** Tells every screen on show that it has gained focus again (a phone shell's event; tests). */
export function emitScreenFocus(): void {
  for (const listener of [...listeners]) listener();
}

/** Runs `onFocus` each time the screen gains focus; always the latest `onFocus` given. */
export function useScreenFocus(onFocus: () => void): void {
  const { key } = useLocation();
  const latest = useRef(onFocus);
  useEffect(() => {
    latest.current = onFocus;
  });
  useEffect(() => {
    latest.current();
  }, [key]);
  useEffect(() => {
    const listener = () => latest.current();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
}
