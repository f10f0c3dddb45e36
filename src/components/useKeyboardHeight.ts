import { useEffect, useState } from 'react';
import { keyboardSource } from './keyboard';

/** The on-screen keyboard's height while it is shown, else 0; listens for as long as the view lives. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(
    () => keyboardSource().subscribe((event) => setHeight(event.type === 'shown' ? event.height : 0)),
    [],
  );
  return height;
}
