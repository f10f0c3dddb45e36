import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const width = () => window.innerWidth;
const noWindow = () => 0;

/** The window's width, following every resize. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, width, noWindow);
}
