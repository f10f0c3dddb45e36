// The page's router: every file under routes/ is a route (rules in ./routeTable).
import { Navigate, createBrowserRouter } from 'react-router';
import { RouteError } from './RouteError';
import { buildRoutes, type RouteModule } from './routeTable';

export type { RouteHandle, RouteModule } from './routeTable';
export { buildRoutes, routeFileOf } from './routeTable';
export { currentPathOf, useCurrentPath, useRouteSegments, useStackScreen } from './hooks';

const routeModules = import.meta.glob<RouteModule>(['/routes/**/*.tsx', '!/routes/**/*.test.tsx'], { eager: true });

export function appRoutes() {
  return buildRoutes(routeModules, {
    errorElement: <RouteError />,
    // The host answers every unknown address with the page; such an address starts the page afresh.
    notFound: { id: 'not-found', path: '*', element: <Navigate to="/" replace /> },
  });
}

export function createAppRouter() {
  return createBrowserRouter(appRoutes());
}
