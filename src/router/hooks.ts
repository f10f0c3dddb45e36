import { useLocation, useMatches } from 'react-router';
import type { RouteHandle } from './routeTable';

function handleOf(value: unknown): RouteHandle | null {
  const handle = value as Partial<RouteHandle> | null | undefined;
  return handle && typeof handle.file === 'string' && Array.isArray(handle.segments) ? (handle as RouteHandle) : null;
}

/** The current route file's segments as written, groups included: ["(tabs)", "home"], ["staff", "[id]"]. */
export function useRouteSegments(): string[] {
  const matches = useMatches();
  for (let i = matches.length - 1; i >= 0; i--) {
    const handle = handleOf(matches[i].handle);
    if (handle) return handle.segments;
  }
  return [];
}

/** The screen of the root stack that is showing: "index", "onboarding", "(tabs)", "staff/[id]", "settings/backup"… */
export function useStackScreen(): string {
  const matches = useMatches();
  const top = matches.find((match, i) => i > 0 && handleOf(match.handle));
  return top ? handleOf(top.handle)!.screen : '';
}

/** The address of the current route: "/" followed by its segments, groups left out ("/home", "/onboarding"). */
export function useCurrentPath(): string {
  const { pathname } = useLocation();
  return currentPathOf(pathname);
}

export function currentPathOf(pathname: string): string {
  const trimmed = pathname.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}
