import { navigate } from '@/navigation/navigationService';
import {
  focusedPath,
  renderNavigator,
  rootRoutes,
  signedIn,
  silenceNavigatorWarnings,
  step,
} from '@/app/navigation/testUtils';

silenceNavigatorWarnings();

describe('member centre entry', () => {
  it('signed out, replaces the history with the login area', async () => {
    await renderNavigator();
    await step(() => navigate('My'));
    expect(focusedPath()).toEqual(['Auth', 'LoginStack', 'Login']);
    expect(rootRoutes()).toEqual(['Auth']);
  });

  it('signed in, stays and asks for a fresh user record', async () => {
    const { store, screen } = await renderNavigator(signedIn);
    const types: string[] = [];
    const dispatch = store.dispatch;
    store.dispatch = ((a: { type: string }) => (types.push(a.type), dispatch(a))) as typeof store.dispatch;
    await step(() => navigate('My'));
    expect(focusedPath()).toEqual(['Tab', 'My', 'My']);
    expect(types).toContain('GET_USER_INFO');
    expect(screen.getByText('我的订单')).toBeTruthy();
  });
});
