import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { pagesInBrowserHistory } from '../platform/backPress';
import type { MainTab, RootStackParamList } from './RootStackParamList';
import { routes, type RouteName, type RouteRow } from './routes';

const rows = Object.entries(routes) as [RouteName, RouteRow<RouteName>][];

/** The address of each page in the web build, from the route table. */
export const routePaths = Object.fromEntries(rows.map(([name, row]) => [name, row.path])) as Record<
  RouteName,
  string
>;

/** Pages an address never opens (see `RouteRow.handedOver`), so a link cannot skip the outside-link warning. */
const HANDED_OVER: ReadonlySet<string> = new Set(
  rows.filter(([, row]) => row.handedOver).map(([name]) => name),
);

/** The row whose address opens the main screen on a tab, by that tab. */
const TAB_ROWS = new Map(rows.flatMap(([name, row]) => (row.mainTab ? [[row.mainTab, name] as const] : [])));
const mainTabOf = (name: string): MainTab | undefined => routes[name as RouteName]?.mainTab;

/** The pages that may stand first; any other page opened from an address has the main screen beneath. */
const ROOTS: ReadonlySet<string> = new Set<RouteName>(['Splash', '/login', 'Main']);

type Params = Record<string, unknown> | undefined;
type Route = { name: string; params?: object; state?: unknown };
type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * What of a page's params its address shows: ids and plain values, never whole objects (an article
 * stays in the history entry's own state and a reload opens it again by id).
 */
export function addressParams(name: string, params: Params): Record<string, string> | undefined {
  if (!params || HANDED_OVER.has(name)) return undefined;
  const address = routes[name as RouteName]?.address;
  if (address) return address.show(params);
  const plain: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (['string', 'number', 'boolean'].includes(typeof value)) plain[key] = String(value);
  }
  return Object.keys(plain).length > 0 ? plain : undefined;
}

/** The params a page gets back from its address, or null when the address cannot open it. */
function paramsFromAddress(name: string, params: Params): Params | null {
  if (HANDED_OVER.has(name) || !(name in routePaths)) return null;
  const address = routes[name as RouteName].address;
  return address ? address.read(params) : params;
}

const config = { screens: routePaths };

/** The address of the page on top. */
export function pathFromState(state: AnyState): string {
  // The usual start, as in `stateFromPath`: the splash page alone is the root address.
  const [first] = state.routes as Route[];
  if (state.routes.length === 1 && first.name === 'Splash' && !first.params && !first.state) return '/';
  const shown = (state.routes as Route[]).map((route) => {
    const tab = route.name === 'Main' ? (route.params as { tab?: MainTab } | undefined)?.tab : undefined;
    const tabRow = tab && TAB_ROWS.get(tab);
    return tabRow
      ? { name: tabRow }
      : { name: route.name, params: addressParams(route.name, route.params as Params) };
  });
  return getPathFromState({ ...state, routes: shown } as AnyState, config);
}

/**
 * The pages an address opens (a reload, a typed address): the page with the params its address carries,
 * over the main screen. Addresses that open nothing start the app afresh.
 */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  // The usual start: the splash page, without reading every address before the first frame.
  if (path === '' || path === '/')
    return { routes: [{ name: 'Splash' }], index: 0 } as PartialState<NavigationState>;
  const parsed = getStateFromPath(path, config);
  if (!parsed) return undefined;
  const routes: { name: string; params?: object }[] = [];
  for (const route of parsed.routes) {
    const tab = routes.length === 0 ? mainTabOf(route.name) : undefined;
    if (tab) {
      routes.push({ name: 'Main', params: { tab } });
      continue;
    }
    const params = paramsFromAddress(route.name, route.params as Params);
    if (params !== null) routes.push(params ? { name: route.name, params } : { name: route.name });
  }
  if (routes.length === 0) return undefined;
  if (!ROOTS.has(routes[0].name)) routes.unshift({ name: 'Main' });
  return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
}

/** The web build keeps its pages in the browser's history; Android has no addresses. */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: pagesInBrowserHistory,
  prefixes: [],
  config,
  getPathFromState: pathFromState,
  getStateFromPath: stateFromPath,
};
