import {
  allScreens,
  declarationOf,
  rootNode,
  type NavigatorNode,
  type RouteGuard,
  type RouteNode,
} from './tree';

/** What the guards read of the member: the sign-in and the real-name verification of the record. */
export interface Session {
  isLogin: boolean;
  /** `kycStatus` of the user record: 1 verified, 0 not; absent until the record has arrived. */
  kycStatus?: unknown;
}

/** The session as the store holds it (`useAppSelector(sessionOf)`). */
export const sessionOf = (state: {
  global: { isLogin: boolean; userInfo: { kycStatus?: unknown } };
}): Session => ({ isLogin: state.global.isLogin, kycStatus: state.global.userInfo.kycStatus });

/** Why a route cannot open now, or `undefined` when it can. */
export type Refusal =
  /** Signed out: the route leads to the login, which lands on the route afterwards. */
  | 'signIn'
  /** Signed in, not verified: the real-name verification prompt instead of the route. */
  | 'verify'
  /** Signed in, the user record not yet there to tell: wait for it. */
  | 'wait';

const STRICTNESS: Record<RouteGuard, number> = { none: 0, signIn: 1, verified: 2 };

function firstScreenGuard(node: RouteNode): RouteGuard {
  if (node.kind === 'screen') return declarationOf(node.screen).guard;
  return firstScreenGuard(node.children[0]);
}

function buildTable(root: NavigatorNode): Map<string, RouteGuard> {
  const table = new Map<string, RouteGuard>();
  const put = (name: string, guard: RouteGuard) => {
    const known = table.get(name);
    // Names several tabs share (`List`, `Detail`) take the strictest of their screens.
    if (known === undefined || STRICTNESS[guard] > STRICTNESS[known]) table.set(name, guard);
  };
  const walk = (node: NavigatorNode) => {
    const children: RouteNode[] = node.children;
    for (const child of children) {
      // A navigator route opens on its first screen, so it needs what that screen needs.
      put(child.name, firstScreenGuard(child));
      if (child.kind !== 'screen') walk(child);
    }
  };
  walk(root);
  for (const { leaf } of allScreens(root)) put(leaf.screen, declarationOf(leaf.screen).guard);
  return table;
}

let table: Map<string, RouteGuard> | undefined;

/**
 * What a route needs before it may show, from the screen declarations of the tree: a sign-in, a
 * verified sign-in, or nothing. Screens, stacks and tabs alike (`'Cart'`, `'PaymentCard'`, `'My'`);
 * a stack or tab needs what its first screen needs. Unknown names need nothing.
 */
export function guardFor(route: string): RouteGuard {
  table ??= buildTable(rootNode);
  return table.get(route) ?? 'none';
}

/** Why `route` cannot open for `session`, or `undefined` when it can. */
export function refusalFor(route: string, session: Session): Refusal | undefined {
  return refusalOf(guardFor(route), session);
}

/** Why a route with `guard` cannot open for `session`, or `undefined` when it can. */
export function refusalOf(guard: RouteGuard, session: Session): Refusal | undefined {
  if (guard === 'none') return undefined;
  if (!session.isLogin) return 'signIn';
  if (guard === 'signIn') return undefined;
  if (session.kycStatus === undefined || session.kycStatus === null) return 'wait';
  return session.kycStatus === 1 ? undefined : 'verify';
}

/**
 * Whether `route` may open for `session`: the one test the route gate and the controls leading to
 * the route both make. A control that finds it closed says why in its own way (the tiles' "请登录"
 * toast, the wallet entry's verification prompt) using `refusalFor`.
 */
export function canOpen(route: string, session: Session): boolean {
  return refusalFor(route, session) === undefined;
}
