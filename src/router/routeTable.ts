// Turns the route files under routes/ into the router's route objects.
//
// A file's path is its address: "onboarding.tsx" is "/onboarding"; a folder in parentheses is a
// group that adds nothing to the address ("(tabs)/home.tsx" is "/home"); a name in square brackets
// is a parameter ("staff/[id]/payments.tsx" is "/staff/:id/payments"), "[...rest]" takes the rest
// of the address; "index" is its folder's own address; "_layout" wraps every route of its folder
// (its component renders an <Outlet />). A folder without a layout only prefixes its routes.
import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';

export interface RouteModule {
  default: ComponentType;
}

/** What each route carries in `handle`, read back through the router's matches. */
export interface RouteHandle {
  /** The route file, relative to routes/ and without extension: "(tabs)/_layout", "staff/[id]/payments". */
  file: string;
  /** The file's segments, groups and parameters as written, without a final "_layout" or "index". */
  segments: string[];
  /** The screen name in its parent's stack: the file, or the folder for a layout ("(tabs)", "staff/[id]"). */
  screen: string;
}

interface Folder {
  layout?: { file: string; module: RouteModule };
  files: { name: string; file: string; module: RouteModule }[];
  folders: Map<string, Folder>;
}

const newFolder = (): Folder => ({ files: [], folders: new Map() });

/** "/routes/(tabs)/home.tsx" → "(tabs)/home"; null for anything that is not a route file. */
export function routeFileOf(key: string): string | null {
  const match = /(?:^|\/)routes\/(.+)\.(?:tsx|ts|jsx|js)$/.exec(key);
  if (!match) return null;
  const file = match[1];
  if (file.endsWith('.test')) return null;
  return file;
}

const isGroup = (name: string) => /^\(.+\)$/.test(name);

/** The address segment of a folder or file name; null for groups and "index". */
function addressSegment(name: string): string | null {
  if (isGroup(name) || name === 'index') return null;
  const rest = /^\[\.\.\.(.+)\]$/.exec(name);
  if (rest) return '*';
  const param = /^\[(.+)\]$/.exec(name);
  if (param) return `:${param[1]}`;
  return name;
}

function handleOf(file: string): RouteHandle {
  const parts = file.split('/');
  const last = parts[parts.length - 1];
  const isLayout = last === '_layout';
  const segments = isLayout || last === 'index' ? parts.slice(0, -1) : parts;
  const screen = isLayout ? parts.slice(0, -1).join('/') : file;
  return { file, segments, screen };
}

function byName<T extends { name: string }>(a: T, b: T): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

function routesOf(folder: Folder, prefix: string[]): RouteObject[] {
  const routes: RouteObject[] = [];
  for (const entry of [...folder.files].sort(byName)) {
    const own = addressSegment(entry.name);
    const path = [...prefix, ...(own ? [own] : [])].join('/');
    const base = { id: entry.file, Component: entry.module.default, handle: handleOf(entry.file) };
    routes.push(path ? { ...base, path } : { ...base, index: true });
  }
  const names = [...folder.folders.keys()].sort();
  for (const name of names) {
    const sub = folder.folders.get(name)!;
    const own = addressSegment(name);
    const subPrefix = [...prefix, ...(own ? [own] : [])];
    if (sub.layout) {
      const path = subPrefix.join('/');
      routes.push({
        id: sub.layout.file,
        ...(path ? { path } : {}),
        Component: sub.layout.module.default,
        handle: handleOf(sub.layout.file),
        children: routesOf(sub, []),
      });
    } else {
      routes.push(...routesOf(sub, subPrefix));
    }
  }
  return routes;
}

export interface BuildOptions {
  /** Set on the outermost route: what shows when a route fails to render. */
  errorElement?: RouteObject['errorElement'];
  /** Added beside the start route when no route file takes unknown addresses. */
  notFound?: RouteObject;
}

/** The route objects of a set of route modules keyed by file path (as `import.meta.glob` gives them). */
export function buildRoutes(modules: Record<string, RouteModule>, options: BuildOptions = {}): RouteObject[] {
  const root = newFolder();
  for (const [key, module] of Object.entries(modules)) {
    const file = routeFileOf(key);
    if (!file || typeof module?.default !== 'function') continue;
    const parts = file.split('/');
    const name = parts.pop()!;
    let folder = root;
    for (const part of parts) {
      let next = folder.folders.get(part);
      if (!next) folder.folders.set(part, (next = newFolder()));
      folder = next;
    }
    if (name === '_layout') folder.layout = { file, module };
    else folder.files.push({ name, file, module });
  }

  let children = routesOf(root, []);
  const takesEverything = (routes: RouteObject[]): boolean =>
    routes.some((route) => route.path === '*' || (route.path === undefined && takesEverything(route.children ?? [])));
  if (options.notFound && !takesEverything(children)) children = [...children, options.notFound];

  if (!root.layout) {
    return [{ id: 'root', errorElement: options.errorElement, children }];
  }
  return [
    {
      id: root.layout.file,
      path: '/',
      Component: root.layout.module.default,
      handle: handleOf(root.layout.file),
      errorElement: options.errorElement,
      children,
    },
  ];
}
