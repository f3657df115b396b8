import { refusalFor, type Refusal, type Session } from './guards';
import {
  chainTo,
  childNavigator,
  rootNode,
  type NavigatorNode,
  type RouteNode,
  type ScreenKey,
} from './tree';

/** The parts of a navigation state this module reads; full and partial states both fit. */
export interface NavState {
  key?: string;
  type?: string;
  index?: number;
  routeNames?: string[];
  routes: NavRoute[];
}

export interface NavRoute {
  key?: string;
  name: string;
  params?: object;
  state?: NavState;
}

/** One navigator action, aimed at the navigator whose state has the key `target`. */
export type NavStep =
  /** Back to the route `name` of a stack (or to the current route), merging `params` into its own. */
  | { kind: 'backTo'; target: string; name: string; params?: object }
  /** Drop the `count` top screens of a stack. */
  | { kind: 'pop'; target: string; count: number }
  /** Switch a tab container to the tab `name`, merging `params` into the tab route's own. */
  | { kind: 'tab'; target: string; name: string; params?: object }
  /** Open `name` on top of a stack; `params` carry the nested target (`screen`, `params`). */
  | { kind: 'push'; target: string; name: string; params?: object }
  /** Give a stack these routes (the ones it keeps with their keys, new ones without), the last on top. */
  | { kind: 'reset'; target: string; routes: NavRoute[] };

const topIndex = (state: NavState): number => state.index ?? state.routes.length - 1;
const isTabs = (state: NavState): boolean => state.type === 'tab';
const tabNames = (state: NavState): string[] => state.routeNames ?? state.routes.map((r) => r.name);

/** `{ screen, params }` nesting that opens the last name of `chain` inside the navigators before it. */
export function nestParams(chain: string[], params?: object): object | undefined {
  if (chain.length === 0) return params;
  const [screen, ...rest] = chain;
  const inner = nestParams(rest, params);
  return inner === undefined ? { screen } : { screen, params: inner };
}

/**
 * Finds `name` in a history entry that is not on the path to the current screen: what would show
 * again if the member went back to that entry, including the earlier screens of its stacks.
 */
function findInEntry(state: NavState, name: string, params?: object): NavStep[] | undefined {
  if (!state.key) return undefined;
  if (isTabs(state)) {
    if (tabNames(state).includes(name)) return [{ kind: 'tab', target: state.key, name, params }];
    const focused = state.routes[topIndex(state)];
    return focused?.state ? findInEntry(focused.state, name, params) : undefined;
  }
  const top = topIndex(state);
  for (let j = top; j >= 0; j--) {
    const route = state.routes[j];
    if (route.name === name) return [{ kind: 'backTo', target: state.key, name, params }];
    const inner = route.state ? findInEntry(route.state, name, params) : undefined;
    if (inner) return j === top ? inner : [{ kind: 'pop', target: state.key, count: top - j }, ...inner];
  }
  return undefined;
}

interface PathLevel {
  state: NavState;
  node?: NavigatorNode;
}

/** The navigator states from the root to the current screen, with the tree node of each. */
function focusedPath(root: NavState, tree: NavigatorNode): PathLevel[] {
  const path: PathLevel[] = [];
  let state: NavState | undefined = root;
  let node: NavigatorNode | undefined = tree;
  while (state) {
    path.push({ state, node });
    const focused: NavRoute | undefined = state.routes[topIndex(state)];
    node = node && focused ? childNavigator(node, focused.name) : undefined;
    state = focused?.state;
  }
  return path;
}

/**
 * What `navigate(name, params)` does from the current screen of `root`:
 *
 * 1. If `name` is in the history of a stack on the path to the current screen (the innermost such
 *    stack first), that stack goes back to it and the params are merged into its own. A tab
 *    container on the path switches to a tab of that name.
 * 2. Otherwise the route, with the stacks (and tab container) that hold it, is opened on top of the
 *    innermost stack on the path that can hold it, so that going back returns to the current screen.
 */
export function planNavigate(
  root: NavState,
  name: string,
  params?: object,
  tree: NavigatorNode = rootNode,
): NavStep[] {
  const path = focusedPath(root, tree);

  for (let i = path.length - 1; i >= 0; i--) {
    const level = path[i].state;
    if (!level.key) continue;
    if (isTabs(level)) {
      // The focused tab itself is not a way back: its stack may not start at its first screen
      // (a tab container opened over another screen), so an outer history entry is looked for first.
      const focusedTab = level.routes[topIndex(level)]?.name;
      if (name !== focusedTab && tabNames(level).includes(name))
        return [{ kind: 'tab', target: level.key, name, params }];
      continue;
    }
    const top = topIndex(level);
    for (let j = top; j >= 0; j--) {
      const route = level.routes[j];
      if (route.name === name) return [{ kind: 'backTo', target: level.key, name, params }];
      // The entry on the path has been searched at the inner levels already.
      if (j < top && route.state) {
        const inner = findInEntry(route.state, name, params);
        if (inner) return [{ kind: 'pop', target: level.key, count: top - j }, ...inner];
      }
    }
  }

  // A tab container is not a stack: a screen of another tab opens, with its tab container, on top
  // of the stack that holds the current one, so that back returns here.
  for (let i = path.length - 1; i >= 0; i--) {
    const { state: level, node: levelNode } = path[i];
    if (!level.key || !levelNode || isTabs(level)) continue;
    const chain = chainTo(levelNode, name);
    if (!chain) continue;
    const [first, ...rest] = chain;
    return [{ kind: 'push', target: level.key, name: first, params: nestParams(rest, params) }];
  }
  return [];
}

/** The state of a reset that leaves `name` (with the stacks that hold it) as the only route. */
export function planReset(name: string, params?: object, tree: NavigatorNode = rootNode) {
  const chain = chainTo(tree, name) ?? [name];
  const [first, ...rest] = chain;
  return { index: 0, routes: [{ name: first, params: nestParams(rest, params) }] };
}

/**
 * What `replace(name, params, from)` does: the innermost stack on the path to the current screen
 * that can hold `name` drops its current screen, and with `from` every screen from the last `from`
 * up, and shows `name` in their place. Back from it then goes to the screen before them.
 */
export function planReplace(
  root: NavState,
  name: string,
  params?: object,
  from?: string,
  tree: NavigatorNode = rootNode,
): NavStep[] {
  const path = focusedPath(root, tree);
  for (let i = path.length - 1; i >= 0; i--) {
    const { state: level, node } = path[i];
    if (!level.key || !node || isTabs(level)) continue;
    const chain = chainTo(node, name);
    if (!chain) continue;
    const top = topIndex(level);
    let cut = top;
    if (from !== undefined) {
      for (let j = top; j >= 0; j--) {
        if (level.routes[j].name === from) {
          cut = j;
          break;
        }
      }
    }
    const [first, ...rest] = chain;
    const routes = [...level.routes.slice(0, cut), { name: first, params: nestParams(rest, params) }];
    return [{ kind: 'reset', target: level.key, routes }];
  }
  return [];
}

/**
 * The outermost route on the path to the current screen that `session` may not open, if any. A
 * navigator route needs what its first screen needs, but one already open on another of its screens
 * (the `My` tab on "关于Quillmere", by its address) is refused only when the screen in view is.
 */
export function refusedOnPath(
  root: NavState,
  session: Session,
): { refusal: Refusal; route: string; level: number; index: number } | undefined {
  const path = focusedPath(root, rootNode);
  const last = path[path.length - 1].state;
  const inView = last.routes[topIndex(last)];
  const inViewRefused = inView !== undefined && refusalFor(inView.name, session) !== undefined;
  for (let i = 0; i < path.length; i++) {
    const level = path[i].state;
    const index = topIndex(level);
    const route = level.routes[index];
    if (!route) return undefined;
    const refusal = refusalFor(route.name, session);
    if (refusal && route.state && !inViewRefused) continue;
    if (refusal) return { refusal, route: route.name, level: i, index };
  }
  return undefined;
}

/**
 * Leaves the route at `index` of the navigator at `level` of the path (and all above it): its stack
 * keeps the screens before it. A route that is the first of its stack takes its stack along; `[]`
 * when nothing is left to go back to (the first screen of a tab or of the root).
 */
export function planLeave(root: NavState, level: number, index: number): NavStep[] {
  const path = focusedPath(root, rootNode);
  for (let i = level, j = index; i >= 0; i--) {
    const state = path[i].state;
    if (!state.key) return [];
    if (isTabs(state)) return [];
    if (j > 0) return [{ kind: 'reset', target: state.key, routes: state.routes.slice(0, j) }];
    if (i > 0) j = topIndex(path[i - 1].state);
  }
  return [];
}

/** The screen in view: its key in the screen map and its route's parameters. */
export function focusedScreen(root: NavState): { key: ScreenKey; params?: object } | undefined {
  const path = focusedPath(root, rootNode);
  const { state, node } = path[path.length - 1];
  const route = state.routes[topIndex(state)];
  if (!node || !route) return undefined;
  const children: RouteNode[] = node.children;
  const leaf = children.find((child) => child.name === route.name);
  return leaf?.kind === 'screen' ? { key: leaf.screen, params: route.params } : undefined;
}
