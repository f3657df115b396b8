import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import { afterSpentLayers } from '@/kit/backLayer';

import { flowRestart } from './flowRestart';
import type { Session } from './guards';
import { addressOf, stateOfAddress } from './linking';
import {
  focusedScreen,
  planLeave,
  planNavigate,
  planReplace,
  planReset,
  refusedOnPath,
  type NavState,
  type NavStep,
} from './navigatePlan';
import type { AnyRouteName, ParamsOf, RootStackParamList } from './types';

type TopLevelNavigator = Pick<
  NavigationContainerRef<ParamListBase>,
  'isReady' | 'dispatch' | 'getRootState' | 'getCurrentRoute' | 'canGoBack' | 'goBack' | 'resetRoot'
>;

/** The container ref the app's navigator is mounted with; handed to `setTopLevelNavigator` once ready. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let topLevelNavigator: TopLevelNavigator | undefined;

/** Called by the screen tree once its container is ready, so code outside the screens can navigate. */
export function setTopLevelNavigator(navigator: TopLevelNavigator | null | undefined): void {
  topLevelNavigator = navigator ?? undefined;
}

function ready(): TopLevelNavigator | undefined {
  // Calls before the tree is ready have nowhere to go; they are dropped.
  return topLevelNavigator?.isReady() ? topLevelNavigator : undefined;
}

/** The navigator state of `key` inside `root`, if it is there. */
function stateByKey(root: NavState | undefined, key: string): NavState | undefined {
  if (!root) return undefined;
  if (root.key === key) return root;
  for (const route of root.routes) {
    const found = stateByKey(route.state, key);
    if (found) return found;
  }
  return undefined;
}

function toAction(step: NavStep, root?: NavState): NavigationAction {
  switch (step.kind) {
    case 'backTo':
      return {
        ...CommonActions.navigate(step.name, step.params, { merge: true, pop: true }),
        target: step.target,
      };
    case 'pop':
      return { ...StackActions.pop(step.count), target: step.target };
    case 'tab':
      return {
        ...CommonActions.navigate(step.name, step.params, { merge: true }),
        target: step.target,
      };
    case 'push':
      return { ...StackActions.push(step.name, step.params), target: step.target };
    case 'reset': {
      // Handed over as the navigator's own state (its key kept): a reset to a partial state gets a
      // new key, and the web history then takes the change for a replace, not for screens gone.
      const live = stateByKey(root, step.target);
      const next = live?.routeNames
        ? { ...live, stale: false, index: step.routes.length - 1, routes: step.routes }
        : { index: step.routes.length - 1, routes: step.routes };
      return { ...CommonActions.reset(next as never), target: step.target };
    }
  }
}

/**
 * Shows the screen of `name`. A route already in the history on the path to the current screen is
 * gone back to, with `params` merged into its own; any other route is opened on top of the current
 * screen (with the stacks that hold it), so that back returns here. A tab route switches the tab.
 */
export function navigate<R extends AnyRouteName>(name: R, params?: ParamsOf<R>): void {
  const nav = ready();
  if (!nav) return;
  const steps = planNavigate(nav.getRootState() as unknown as NavState, name, params ?? undefined);
  for (const step of steps) nav.dispatch(toAction(step));
}

/** Back one screen in the innermost stack that has more than one screen. */
export function goBack(): void {
  const nav = ready();
  if (nav?.canGoBack()) nav.goBack();
}

/** Back to the first screen of the current stack. */
export function popToTop(): void {
  ready()?.dispatch(StackActions.popToTop());
}

/**
 * Shows `name` in place of the current screen, so that back from it goes to the screen before:
 * a result page replaces the form it ends (`replace('PaymentCardDepositResult', { type })`). With
 * `from`, every screen of the flow from its step `from` up goes too
 * (`replace('PaymentCardTransferResult', { type }, { from: 'PaymentCardTransferStep1' })`). The
 * innermost stack on the way to the current screen that can hold `name` does the replacing; on the
 * web the address of the replaced screen is replaced, not added to.
 */
export function replace<R extends AnyRouteName>(
  name: R,
  params?: ParamsOf<R>,
  options: { from?: AnyRouteName } = {},
): void {
  // On the web a sheet that confirmed the move (the payment password) may have left its history
  // entry above the form's: the result must take the form's entry, not that one.
  afterSpentLayers(() => {
    const nav = ready();
    if (!nav) return;
    const root = nav.getRootState() as unknown as NavState;
    const steps = planReplace(root, name, params ?? undefined, options.from);
    for (const step of steps) nav.dispatch(toAction(step, root));
  });
}

/**
 * Replaces the whole history by `name` alone (with the stacks that hold it). A reset to `Tab` from
 * a login that a route gate opened lands instead on the address first asked for (`afterSignIn`).
 */
export function resetTo<R extends AnyRouteName>(name: R, params?: ParamsOf<R>): void {
  const nav = ready();
  if (!nav) return;
  if (name === 'Tab' && params === undefined && landOnAskedAddress(nav)) return;
  nav.resetRoot(planReset(name, params ?? undefined));
}

/** The address a route gate sent the member to the login from, kept in the login's parameters. */
const NEXT_PARAM = 'next';

function landOnAskedAddress(nav: TopLevelNavigator): boolean {
  const route = nav.getCurrentRoute();
  if (route?.name !== 'Login') return false;
  const next = (route.params as Record<string, unknown> | undefined)?.[NEXT_PARAM];
  const state = stateOfAddress(next);
  if (!state) return false;
  nav.resetRoot(state as Parameters<TopLevelNavigator['resetRoot']>[0]);
  return true;
}

/**
 * After a sign-in: the address the route gate was asked for when it sent the member to the login,
 * or the tabs. The login screen's reset to `Tab` does the same.
 */
export function afterSignIn(): void {
  const nav = ready();
  if (!nav) return;
  if (!landOnAskedAddress(nav)) nav.resetRoot(planReset('Tab'));
}

/**
 * Applies the route declarations to the screen in view, after every change of the history and of
 * the session (the shell calls it):
 *
 * - guards (`guards.ts`): signed out on a route that needs a sign-in, the history is replaced by the
 *   login alone, which keeps the address asked for and lands there once signed in; unverified on a
 *   route that needs the verification, the route is left (back to the screen before it, or to
 *   我的) and `verify` raises the prompt;
 * - flows: a later step without what the earlier one gathered is replaced by the first step.
 *
 * Returns what it did (`wait`: the user record has not yet told whether the member is verified).
 */
export function enforceRoutes(
  session: Session,
  verify: () => void,
): 'open' | 'signIn' | 'verify' | 'wait' | 'restart' {
  const nav = ready();
  if (!nav) return 'wait';
  const root = nav.getRootState() as unknown as NavState;
  const refused = refusedOnPath(root, session);
  if (!refused) {
    const current = focusedScreen(root);
    const restart = current && flowRestart(current.key, current.params);
    if (!restart) return 'open';
    const steps = planReplace(root, restart.name, restart.params);
    for (const step of steps) nav.dispatch(toAction(step));
    return 'restart';
  }
  if (refused.refusal === 'wait') return 'wait';
  if (refused.refusal === 'signIn') {
    const next = addressOf(nav.getRootState() as Parameters<typeof addressOf>[0]);
    nav.resetRoot(planReset('Login', { [NEXT_PARAM]: next }));
    return 'signIn';
  }
  // The prompt goes up over the screen landed on, once it is there: a prompt a screen raised goes
  // when that screen is left (the overlays watch for it), and the refused one is being left now.
  if (navigationRef.isReady()) {
    const stop = navigationRef.addListener('state', () => {
      stop();
      verify();
    });
  } else verify();
  const steps = planLeave(root, refused.level, refused.index);
  if (steps.length === 0) nav.resetRoot(planReset('Tab', { screen: 'My' }));
  for (const step of steps) nav.dispatch(toAction(step));
  return 'verify';
}

/** The key of the route of the screen in view, if the tree is ready: tells one visit from the next. */
export function currentRouteKey(): string | undefined {
  return ready()?.getCurrentRoute()?.key;
}

/** Calls `listener` after every change of the navigation state; returns the unsubscribe. */
export function onNavigationChange(listener: () => void): () => void {
  return navigationRef.addListener('state', listener);
}

/** A parameter of the current screen's route, or `fallback` when it has none of that name. */
export function getParam<T>(name: string, fallback: T): T {
  const params = ready()?.getCurrentRoute()?.params as Record<string, unknown> | undefined;
  const value = params?.[name];
  return value === undefined ? fallback : (value as T);
}

/** Merges `params` into the current screen's own. */
export function setParams(params: object): void {
  ready()?.dispatch(CommonActions.setParams(params));
}

/** The name of the screen showing now, if the tree is ready. */
export function currentRouteName(): string | undefined {
  return ready()?.getCurrentRoute()?.name;
}

/** Reads a route parameter by name from a screen's own route (`getParam(route, 'id', 0)`). */
export function routeParam<T>(route: { params?: object }, name: string, fallback: T): T {
  const value = (route.params as Record<string, unknown> | undefined)?.[name];
  return value === undefined ? fallback : (value as T);
}

const noop = () => {};

/**
 * A handler the opener passed in a route parameter (`callback`, `callBack`, `reloadAddress`), or an
 * operation that does nothing. Handlers live only in memory: after a reload on the web the screen
 * is opened from its address without them, and it must go on working.
 */
export function routeCallback<A extends unknown[] = []>(
  params: object | undefined,
  name: string,
): (...args: A) => void {
  const value: unknown = params ? (params as Record<string, unknown>)[name] : undefined;
  return typeof value === 'function' ? (value as (...args: A) => void) : noop;
}

/** Whether the opener passed a handler of that name (a screen may act differently without one). */
export function hasRouteCallback(params: object | undefined, name: string): boolean {
  return typeof (params as Record<string, unknown> | undefined)?.[name] === 'function';
}
