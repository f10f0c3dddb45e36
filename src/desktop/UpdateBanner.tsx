/*
 * Combines two sources of update state: one question asked on mount and the pushes that follow it.
 * The newest state picks the message and buttons, and statuses without a case draw nothing.
 * Pressing Later hides the bar until the next push.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { track } from '../analytics';
import { config } from '../config';
import { desktop, openExternal, type UpdateState } from '../utils/desktop';
import { Icon } from '../components';
import { dt } from './kit';

/** The host's update state as a bar at the top of the main area; nothing without the host. */
export function UpdateBanner() {
  const [state, setState] = useState<UpdateState | null>(null);
  const [later, setLater] = useState(false);

  useEffect(() => {
    const bridge = desktop;
    if (!bridge) return;
    // Turns false on unmount, so that a late answer no longer sets state.
    let live = true;
    let pushed = false;
    // Calling the bridge inside then turns a synchronous throw into a rejection, which the empty
    // handler below absorbs.
    Promise.resolve()
      .then(() => bridge.updateState())
      .then(
        (answer) => {
          // A push that came first is newer than this answer.
          if (live && !pushed && answer) setState(answer);
        },
        () => {},
      );
    let unsubscribe: (() => void) | undefined;
    try {
      unsubscribe = bridge.onUpdate((next) => {
        // Suppose a push says ready while the first question is still pending, and the answer then
        // says available: this flag makes the older answer be dropped.
        pushed = true;
        setState(next);
        // Each push cancels an earlier Later, even when it repeats the same status.
        setLater(false);
      });
    } catch {
      // Without pushes the banner shows only the first answer.
    }
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, []);

  if (!desktop || !state || later) return null;
  const version = state.version ?? '';
  const laterButton = (
    <button type="button" className="zv-update-later" onClick={() => setLater(true)}>
      {dt('later')}
    </button>
  );

  let message: string;
  let buttons: ReactNode = null;
  switch (state.status) {
    case 'ready':
      message = dt('update_ready', { version });
      buttons = (
        <>
          <button
            type="button"
            className="zv-update-btn"
            onClick={() => {
              track('update_install');
              const bridge = desktop;
              // Two failures are covered: try takes a synchronous throw, and the catch on the
              // promise takes a rejection.
              try {
                void Promise.resolve(bridge?.installUpdate()).catch(() => {});
              } catch {
                // the host quits on success; nothing to show otherwise
              }
            }}
          >
            {dt('update_restart')}
          </button>
          {laterButton}
        </>
      );
      break;
    case 'available':
      message = dt('update_available', { version });
      buttons = (
        <>
          <button
            type="button"
            className="zv-update-btn"
            onClick={() => {
              track('update_download_opened');
              openExternal(`${config.WEBSITE_URL}#download`);
            }}
          >
            {dt('update_download')}
          </button>
          {laterButton}
        </>
      );
      break;
    // No buttons in this state, so the bar stays until another push replaces it.
    case 'downloading':
      message = dt('update_downloading', { version });
      break;
    default:
      return null;
  }

  return (
    <div className="zv-update" role="status">
      <Icon name="update" size={18} color="#fff" />
      <span>{message}</span>
      {buttons}
    </div>
  );
}
