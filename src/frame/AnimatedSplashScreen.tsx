/*
 * Covers the window while the app starts and leaves in two timed steps. When `isReady` turns true,
 * a hold of 300 ms runs, then the fading class is set, and 400 ms later `onFinish` is called. The
 * component does not remove itself: the parent has to unmount it in `onFinish`.
 */
import { useEffect, useState } from 'react';
import { lightColors } from '../theme';

export const SPLASH_ICON_URL = `${import.meta.env.BASE_URL}splash-icon.png`;
/** The pause between ready and the fade, and the fade itself. */
export const SPLASH_HOLD_MS = 300;
export const SPLASH_FADE_MS = 400;

export interface AnimatedSplashScreenProps {
  isReady: boolean;
  onFinish: () => void;
}

/** The splash layer over the whole window; fades out once `isReady` and then calls `onFinish`. */
export function AnimatedSplashScreen({ isReady, onFinish }: AnimatedSplashScreenProps) {
  const [fading, setFading] = useState(false);

  // `onFinish` is a dependency, so a callback with a new identity on each render would start the
  // hold again.
  useEffect(() => {
    if (!isReady) {
      // If readiness is withdrawn during the fade, the splash becomes opaque again and waits for a
      // new hold.
      setFading(false);
      return;
    }
    let finish: ReturnType<typeof setTimeout> | undefined;
    const hold = setTimeout(() => {
      setFading(true);
      finish = setTimeout(onFinish, SPLASH_FADE_MS);
    }, SPLASH_HOLD_MS);
    // Clears both timers, since the second exists only once the hold has run out; otherwise
    // `onFinish` could fire after an unmount.
    return () => {
      clearTimeout(hold);
      if (finish !== undefined) clearTimeout(finish);
    };
  }, [isReady, onFinish]);

  const className = ['zv-splash', isReady ? 'is-ready' : '', fading ? 'is-fading' : ''].filter(Boolean).join(' ');
  return (
    <div className={className} data-testid="splash" aria-hidden={isReady}>
      <img className="zv-splash-icon" src={SPLASH_ICON_URL} width={156} height={156} alt="" draggable={false} />
      <div className="zv-splash-text">
        <div className="zv-splash-name" style={{ color: lightColors.text }}>
          Zavelo
        </div>
        <div className="zv-splash-tagline" style={{ color: lightColors.textSecondary }}>
          Staff Attendance &amp; Salary Tracker
        </div>
      </div>
    </div>
  );
}
