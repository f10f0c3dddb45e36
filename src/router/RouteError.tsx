import { useEffect } from 'react';
import { useRouteError } from 'react-router';
import { captureException } from '../analytics';
import { StartupError, reloadPage } from './StartupError';

/** What the page shows when a screen fails to render: the failure goes to crash reporting. */
export function RouteError() {
  const error = useRouteError();
  useEffect(() => captureException(error), [error]);
  return (
    <StartupError
      title="Something went wrong"
      advice="Please reload the page."
      error={error}
      onRetry={reloadPage}
      retryLabel="Reload"
    />
  );
}
