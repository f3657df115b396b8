import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderNavigator, silenceNavigatorWarnings } from '@/testing/navigator';
import { navigate } from '@/navigation/navigationService';
import type { AnyRouteName, ParamsOf } from '@/navigation/types';
import { initialGlobal } from '@/state/initialState';
import type { RootState, UserInfo } from '@/state/types';

import { startApi, type Api } from '@/screens/order/testHarness';

export { ok, refused, startApi, type Api } from '@/screens/order/testHarness';

/**
 * A fresh scripted API for every test of the file, given these routes before the test and closed
 * after it, with the navigator's warnings quieted. Call once at the top of a test file.
 */
export function apiPerTest(prepare: (api: Api) => void = () => {}): () => Api {
  silenceNavigatorWarnings();
  let current: Api | undefined;
  beforeEach(async () => {
    current = await startApi();
    prepare(current);
  });
  afterEach(() => current?.close());
  return () => {
    if (!current) throw new Error('the scripted API runs only inside a test');
    return current;
  };
}

/** The whole screen tree over a store of a signed-in, verified member with these record fields. */
export async function renderAsMember(user: Partial<UserInfo> = {}, { overlays = false } = {}) {
  const state: Partial<RootState> = {
    global: {
      ...initialGlobal,
      isLogin: true,
      loginInfo: { ak: 'test-ak' },
      userInfo: {
        ...initialGlobal.userInfo,
        kycStatus: 1,
        isYearVip: 1,
        walletRemaining: '1000.00',
        ...user,
      },
    },
  };
  const rendered = await renderNavigator(state, { overlays });
  const types: string[] = [];
  const dispatch = rendered.store.dispatch;
  rendered.store.dispatch = ((a: { type: string }) => (types.push(a.type), dispatch(a))) as typeof dispatch;
  return { ...rendered, dispatched: types };
}

/** Opens a route through the navigation service and lets its lazily loaded screen appear. */
export async function open<R extends AnyRouteName>(name: R, params?: ParamsOf<R>) {
  await act(async () => {
    navigate(name, params);
  });
}

export const button = (name: string) => screen.getByRole('button', { name });
export const isOff = (name: string) => button(name).props.accessibilityState?.disabled === true;

/** Types the six digits into the open code sheet. */
export async function typeDigits(digits: string) {
  await fireEvent.changeText(screen.getByLabelText('密码输入'), digits);
}
