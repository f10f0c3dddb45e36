import { useEffect } from 'react';
import { Navigate, useNavigate } from 'react-router';
import DesktopShell from '../desktop';
import { useSettingsStore } from '../stores';

/** The start route: onboarding for a new owner, the workspace for everyone else. */
export function IndexRedirect() {
  const isLoading = useSettingsStore((state) => state.isLoading);
  const isOnboarded = useSettingsStore((state) => state.isOnboarded);
  if (isLoading) return null;
  return <Navigate to={isOnboarded ? '/home' : '/onboarding'} replace />;
}

/** Every route of the tab group shows the desktop workspace, which keeps its own page. */
export function TabsLayout() {
  return (
    <div data-testid="workspace" style={{ display: 'contents' }}>
      <DesktopShell />
    </div>
  );
}

function hasPreviousEntry(): boolean {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' && state.idx > 0;
}

/** The return address of a phone sign-in: back one step, or to the start route when there is none. */
export function OAuthRedirectRoute() {
  const navigate = useNavigate();
  useEffect(() => {
    if (hasPreviousEntry()) void navigate(-1);
    else void navigate('/', { replace: true });
  }, [navigate]);
  return null;
}
