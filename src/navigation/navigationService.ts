import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import { planNavigate, planReset, type NavState, type NavStep } from './navigatePlan';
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

function toAction(step: NavStep): NavigationAction {
  switch (step.kind) {
    case 'backTo':
      return {
        ...CommonActions.navigate({ name: step.name, params: step.params, merge: true, pop: true }),
        target: step.target,
      };
    case 'pop':
      return { ...StackActions.pop(step.count), target: step.target };
    case 'tab':
      return {
        ...CommonActions.navigate({ name: step.name, params: step.params, merge: true }),
        target: step.target,
      };
    case 'push':
      return { ...StackActions.push(step.name, step.params), target: step.target };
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

/** Replaces the whole history by `name` alone (with the stacks that hold it). */
export function resetTo<R extends AnyRouteName>(name: R, params?: ParamsOf<R>): void {
  const nav = ready();
  if (!nav) return;
  nav.resetRoot(planReset(name, params ?? undefined));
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
