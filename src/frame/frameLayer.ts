import { createContext, useContext } from 'react';

/**
 * The element inside the frame's column that hosts dialogs and notices of the screens shown
 * there (render them into it with a portal); null outside the frame or before it is mounted.
 */
export const FrameLayerContext = createContext<HTMLElement | null>(null);

export function useFrameLayer(): HTMLElement | null {
  return useContext(FrameLayerContext);
}
