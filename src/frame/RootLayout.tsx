/*
 * Starts the app once and decides what the window shows meanwhile. The start-up promise and the
 * background flag live in the module, so a remounted layout joins the run already under way. The
 * routes appear once start-up has succeeded and the settings have loaded, with the splash above
 * them until its fade ends. A failed start-up leaves the routes out and shows the error with a
 * page reload as the retry.
 */
import { useCallback, useEffect, useState } from 'react';
import { captureException, track } from '../analytics';
import { useCurrentPath } from '../router/hooks';
import { StartupError, reloadPage } from '../router/StartupError';
import { useSettingsStore } from '../stores';
import { AppThemeProvider } from '../theme';
import { AnimatedSplashScreen } from './AnimatedSplashScreen';
import { RootStack } from './RootStack';
import { adviceFor } from './startupAdvice';
import { WideScreenFrame } from './WideScreenFrame';
import { retryAutoBackupOnActivation, runStartup, startBackgroundTasks } from './startup';

// Start-up runs once per page load, whatever remounts the layout.
let startup: Promise<void> | null = null;
let backgroundStarted = false;

function startOnce(): Promise<void> {
  // A rejected promise is kept as well, so a remount meets the same failure; only a page load
  // starts afresh.
  startup ??= runStartup();
  return startup;
}

function startBackgroundOnce(): void {
  if (backgroundStarted) return;
  backgroundStarted = true;
  startBackgroundTasks();
}

/** The layout of every route: start-up, screen views, theme, splash and the wide-window frame. */
export function RootLayout() {
  const themeMode = useSettingsStore((state) => state.themeMode);
  const settingsLoading = useSettingsStore((state) => state.isLoading);
  const [appReady, setAppReady] = useState(false);
  const [splashDone, setSplashDone] = useState(false);
  // The error is wrapped in an object so that even a rejection with undefined counts as a failure.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const path = useCurrentPath();

  useEffect(() => {
    track('screen_view', { screen: path });
  }, [path]);

  useEffect(() => {
    let live = true;
    startOnce().then(
      () => {
        // A layout unmounted in the meantime leaves the background tasks to the next mount, whose
        // own `then` starts them.
        if (!live) return;
        setAppReady(true);
        startBackgroundOnce();
      },
      (error: unknown) => {
        captureException(error);
        console.error('Start-up failed:', error);
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => retryAutoBackupOnActivation(), []);

  // Keeps one identity across renders, because the splash restarts its timers whenever `onFinish`
  // changes.
  const finishSplash = useCallback(() => setSplashDone(true), []);
  const ready = appReady && !settingsLoading;

  return (
    <AppThemeProvider themeMode={themeMode}>
      {ready && (
        <WideScreenFrame>
          <RootStack />
        </WideScreenFrame>
      )}
      {!splashDone && <AnimatedSplashScreen isReady={ready} onFinish={finishSplash} />}
      {failure && <StartupError title="Zavelo could not start" advice={adviceFor(failure.error)} error={failure.error} onRetry={reloadPage} />}
    </AppThemeProvider>
  );
}
