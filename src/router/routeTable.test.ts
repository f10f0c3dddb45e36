/*
 * Builds route objects from made-up module maps and asks the router's own `matchRoutes` which of
 * them an address reaches. The checks therefore cover both the shape `buildRoutes` returns and the
 * router's ranking of competing paths. One route set, built from `FILES`, serves the address table
 * and the handle test, while later tests build their own sets to add files or leave out the
 * not-found route.
 */
import { describe, expect, it } from 'vitest';
import { matchRoutes, type RouteObject } from 'react-router';
import { buildRoutes, routeFileOf, type RouteHandle, type RouteModule } from './routeTable';

/**
 * The component must be a function, since `buildRoutes` passes over a module whose default export
 * is anything else.
 */
const screen = (): RouteModule => ({ default: () => null });

// The route files of the page, phone screens included.
const FILES = [
  '_layout',
  'index',
  'onboarding',
  'oauth2redirect',
  '(tabs)/_layout',
  '(tabs)/home',
  '(tabs)/cashbook',
  '(tabs)/salary-due',
  '(tabs)/settings',
  'business/add',
  'business/select',
  'settings/backup',
  'settings/language',
  'settings/privacy',
  'staff/[id]/_layout',
  'staff/[id]/index',
  'staff/[id]/attendance',
  'staff/[id]/payments',
  'staff/[id]/add-payment',
  'staff/[id]/edit-salary',
  'staff/[id]/profile',
  'staff/add',
];

/**
 * Keys need the `/routes/` part and the extension: `routeFileOf` gives null without them and the
 * file would drop out of the set.
 */
const modules = (files: string[]) => Object.fromEntries(files.map((file) => [`/routes/${file}.tsx`, screen()]));
const NOT_FOUND: RouteObject = { id: 'not-found', path: '*', element: null };

/**
 * Lists the matched routes from the outermost in. The not-found route has no handle, so its id
 * stands in for the file name. The last match holds the parameters gathered along the whole
 * branch.
 */
function resolve(routes: RouteObject[], address: string) {
  const matches = matchRoutes(routes, address);
  if (!matches) return null;
  return {
    files: matches.map((m) => (m.route.handle as RouteHandle | undefined)?.file ?? m.route.id),
    params: matches[matches.length - 1].params,
  };
}

describe('buildRoutes', () => {
  const routes = buildRoutes(modules(FILES), { notFound: NOT_FOUND });

  // `/staff/add` shows a fixed segment winning over `:id`. `/staff/7f3c/nothing` fits no child of
  // the staff layout, so it falls through to `*` beside that layout, not inside it.
  it.each([
    ['/', ['_layout', 'index'], {}],
    ['/onboarding', ['_layout', 'onboarding'], {}],
    ['/oauth2redirect', ['_layout', 'oauth2redirect'], {}],
    ['/home', ['_layout', '(tabs)/_layout', '(tabs)/home'], {}],
    ['/salary-due', ['_layout', '(tabs)/_layout', '(tabs)/salary-due'], {}],
    ['/settings', ['_layout', '(tabs)/_layout', '(tabs)/settings'], {}],
    ['/settings/backup', ['_layout', 'settings/backup'], {}],
    ['/business/select', ['_layout', 'business/select'], {}],
    ['/staff/add', ['_layout', 'staff/add'], {}],
    ['/staff/7f3c', ['_layout', 'staff/[id]/_layout', 'staff/[id]/index'], { id: '7f3c' }],
    ['/staff/7f3c/add-payment', ['_layout', 'staff/[id]/_layout', 'staff/[id]/add-payment'], { id: '7f3c' }],
    ['/staff/7f3c/nothing', ['_layout', 'not-found'], {}],
    ['/settings/backup/extra', ['_layout', 'not-found'], {}],
  ])('%s resolves to %j', (address, files, params) => {
    const found = resolve(routes, address);
    expect(found?.files).toEqual(files);
    // A subset match, because the not-found rows also carry a `*` parameter that their `{}` does
    // not list.
    expect(found?.params).toMatchObject(params);
  });

  it('names each route by its file: segments as written and the screen it is in the root stack', () => {
    const handles = (address: string) =>
      matchRoutes(routes, address)!.map((m) => m.route.handle as RouteHandle | undefined).filter(Boolean);
    expect(handles('/home')).toEqual([
      { file: '_layout', segments: [], screen: '' },
      { file: '(tabs)/_layout', segments: ['(tabs)'], screen: '(tabs)' },
      { file: '(tabs)/home', segments: ['(tabs)', 'home'], screen: '(tabs)/home' },
    ]);
    // Index 0 is the root layout, so 1 is the staff layout and 2 its index page.
    expect(handles('/staff/1')[1]).toMatchObject({ screen: 'staff/[id]' });
    expect(handles('/staff/1')[2]).toMatchObject({ segments: ['staff', '[id]'] });
    // An index file loses its last segment but keeps its name as the screen; only layouts take the
    // folder's name.
    expect(handles('/')[1]).toMatchObject({ screen: 'index', segments: [] });
  });

  it('takes a new route file without any other change', () => {
    const more = buildRoutes(modules([...FILES, 'staff/[id]/notes', 'reports/[...rest]', '(tabs)/team']));
    expect(resolve(more, '/staff/9/notes')?.files).toEqual(['_layout', 'staff/[id]/_layout', 'staff/[id]/notes']);
    expect(resolve(more, '/reports/2026/03')).toMatchObject({ files: ['_layout', 'reports/[...rest]'], params: { '*': '2026/03' } });
    expect(resolve(more, '/team')?.files).toEqual(['_layout', '(tabs)/_layout', '(tabs)/team']);
  });

  it('adds the not-found route only when no route file takes every address', () => {
    // `[...missing]` turns into the path `*`, which makes `buildRoutes` leave the given `notFound`
    // out.
    const own = buildRoutes(modules([...FILES, '[...missing]']), { notFound: NOT_FOUND });
    expect(resolve(own, '/nowhere')?.files).toEqual(['_layout', '[...missing]']);
    expect(resolve(buildRoutes(modules(FILES)), '/nowhere')).toBeNull();
  });

  it('skips test files, files outside routes/ and modules without a component', () => {
    const built = buildRoutes({
      ...modules(['_layout', 'index']),
      '/routes/index.test.tsx': screen(),
      '/src/other.tsx': screen(),
      '/routes/broken.tsx': {} as RouteModule,
    });
    // `built[0]` is the root layout, so the surviving pages are its children.
    expect(built[0].children!.map((r) => r.id)).toEqual(['index']);
    expect(routeFileOf('/routes/(tabs)/home.tsx')).toBe('(tabs)/home');
    expect(routeFileOf('/routes/home.test.tsx')).toBeNull();
  });
});
