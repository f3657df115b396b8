import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from '@/shell/navigation/AppNavigator';
import { Overlays } from '@/shell/overlays';
import { navigationRef } from '@/navigation/navigationService';
import type { NavState } from '@/navigation/navigatePlan';
import { initialGlobal } from '@/state/initialState';
import { createTestStore, type RootState } from '@/state/store';

// The route names are fixed by the product (a stack and its first screen often share a name) and
// screens pass refresh callbacks in their params; the navigator's development warnings about both
// are expected here.
const EXPECTED_WARNINGS = [/Found screens with the same name nested/, /Non-serializable values were found/];

export function silenceNavigatorWarnings() {
  const original = console.warn;
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (EXPECTED_WARNINGS.some((re) => re.test(String(args[0])))) return;
      original(...args);
    });
  });
  afterEach(() => spy?.mockRestore());
}

/** A member who is signed in, so the member centre stays put instead of sending to the login. */
export const signedIn: Partial<RootState> = {
  global: { ...initialGlobal, isLogin: true, loginInfo: { ak: 'test-key' } },
};

/** A member signed in whose record says whether the real-name verification is done (`kycStatus`). */
export const signedInWith = (kycStatus: 0 | 1): Partial<RootState> => ({
  global: {
    ...initialGlobal,
    isLogin: true,
    loginInfo: { ak: 'test-key' },
    userInfo: { ...initialGlobal.userInfo, kycStatus },
  },
});

/**
 * Renders the whole screen tree over a test store (with the global overlays above it when asked)
 * and waits until the container is ready.
 */
export async function renderNavigator(state?: Partial<RootState>, { overlays = false } = {}) {
  const store = createTestStore(state);
  await render(
    <Provider store={store}>
      <AppNavigator />
      {overlays ? <Overlays /> : null}
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return { store, screen };
}

/** Runs a navigation call and lets the tree settle. */
export async function step(fn: () => void) {
  await act(async () => {
    fn();
  });
}

/** Route names from the root down to the current screen, e.g. ['Tab', 'Retail', 'Detail']. */
export function focusedPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.getRootState() as unknown as NavState | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** The routes of the stack that holds the current screen. */
export function currentStackRoutes(): string[] {
  let state = navigationRef.getRootState() as unknown as NavState;
  for (;;) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route.state) return state.routes.map((r) => r.name);
    state = route.state;
  }
}

/** Route names of the root stack's history. */
export function rootRoutes(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}
