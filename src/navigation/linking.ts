import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';

import { rootNode, initialRouteOf, type NavigatorNode, type RouteNode } from './tree';

/**
 * Web addresses of every screen, built from the screen tree so that a new route gets one without
 * being listed here. A stack adds its name to the address, a screen that is not the first of its
 * stack adds its own (less the stack's name where it starts with it); the root stack and the tab
 * bar add nothing. `Tab > Retail > Detail` is "retail/detail", `My > PaymentCard > PaymentCardDeposit` is
 * "my/payment-card/deposit", `Order > OrderList` is "order".
 */
type LinkNode = string | { path?: string; initialRouteName?: string; screens: LinkMap };
type LinkMap = { [route: string]: LinkNode };

const kebab = (name: string): string =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();

/** The part of the address a navigator adds; the tab bar only holds the tabs and adds nothing. */
const navigatorSegment = (node: NavigatorNode): string =>
  node.kind === 'tabs' ? '' : kebab(node.name.replace(/Stack$/, ''));

/** The part of the address a screen adds inside its stack. */
function screenSegment(stackName: string, screenName: string, first: boolean): string {
  if (first) return '';
  const base = stackName.replace(/Stack$/, '');
  const own =
    screenName.startsWith(base) && screenName.length > base.length
      ? screenName.slice(base.length)
      : screenName;
  return kebab(own);
}

const join = (...parts: string[]) => parts.filter((p) => p !== '').join('/');

function linkMap(node: NavigatorNode, above: string): LinkMap {
  const map: LinkMap = {};
  const children: RouteNode[] = node.children;
  children.forEach((child, index) => {
    if (child.kind === 'screen') {
      map[child.name] = join(above, screenSegment(node.name, child.name, index === 0));
      return;
    }
    const here = join(above, navigatorSegment(child));
    map[child.name] = {
      // A stack opened at a later screen keeps its first screen beneath, so back has somewhere to go.
      ...(child.kind === 'stack' ? { initialRouteName: initialRouteOf(child) } : {}),
      screens: linkMap(child, here),
    };
  });
  return map;
}

/** Every screen's address, keyed like the navigators nest. */
export function linkScreens(root: NavigatorNode = rootNode): LinkMap {
  return linkMap(root, '');
}

/** Every screen with its address, for checks over the whole tree ("Tab/Retail/Detail" → "retail/detail"). */
export function screenAddresses(map: LinkMap = linkScreens(), above: string[] = []): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, node] of Object.entries(map)) {
    const route = [...above, name];
    if (typeof node === 'string') out.set(route.join('/'), node);
    else for (const [key, path] of screenAddresses(node.screens, route)) out.set(key, path);
  }
  return out;
}

type Plain = string | number | boolean;
const isPlain = (value: unknown): value is Plain =>
  typeof value === 'string' ||
  (typeof value === 'number' && Number.isFinite(value)) ||
  typeof value === 'boolean';

/**
 * Route parameters as an address can carry them: text, numbers and switches. Handlers (a screen's
 * `callback`) and records (order lines, a registration step's form) live only in memory: written
 * into the address they would put code and form data in the bar, and come back as text after a
 * reload.
 */
export function plainParams(params: object | undefined): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (isPlain(value)) out[key] = value;
  }
  return out;
}

interface StateLike {
  routes: { params?: object; state?: StateLike }[];
}

function plainState<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: plainParams(route.params),
      ...(route.state ? { state: plainState(route.state) } : {}),
    })),
  };
}

/**
 * React Navigation's linking for the web build: the address bar follows the screen, the browser's
 * back and forward move through the history, and a reload reopens the screen with its plain
 * parameters. Phones keep no addresses.
 */
export function webLinking(): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    config: configOf(),
    // The bare root is the retail home the navigators open on anyway: answering it without the
    // address table spares the start the table's making, which the first other address pays.
    getStateFromPath: (path, options) => (path === '/' ? undefined : defaultStateFromPath(path, options)),
    getPathFromState: (state, options) => defaultPathFromState(plainState(state), options),
  };
}

let linkConfig: LinkingOptions<ParamListBase>['config'] | undefined;
const configOf = () =>
  (linkConfig ??= {
    initialRouteName: initialRouteOf(rootNode),
    screens: linkScreens() as PathConfigMap<ParamListBase>,
  });

/**
 * The address of a navigation state with its plain parameters ("/cart", "/retail/detail?id=12"),
 * on every platform: the sign-in keeps the address it was asked for in it.
 */
export function addressOf(state: Parameters<typeof defaultPathFromState>[0]): string {
  return defaultPathFromState(plainState(state), configOf());
}

/**
 * The navigation state an address of this app opens, with the first screens of its stacks
 * beneath; `undefined` for anything that is not a path of this app ("//host", "https:…", "/nowhere").
 */
export function stateOfAddress(address: unknown): ReturnType<typeof defaultStateFromPath> {
  if (typeof address !== 'string' || !address.startsWith('/') || address.startsWith('//')) return undefined;
  if (address === '/') return undefined;
  try {
    return defaultStateFromPath(address, configOf());
  } catch {
    return undefined;
  }
}
