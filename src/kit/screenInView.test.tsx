/*
 * Mounts a dialog and a sheet inside a real stack navigator and checks that a layer shows only
 * while its own screen is in view. Navigation is driven from outside through a container ref. A
 * last case renders a dialog with no navigator at all.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { CardDialog } from './CardDialog';

type Routes = { Own: undefined; Over: undefined };
const Stack = createStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();

function Own() {
  return (
    <>
      <CardDialog visible title="本页的提示" buttons={[]} />
      <BottomSheet visible>
        <Text>本页的面板</Text>
      </BottomSheet>
    </>
  );
}
const Over = () => <Text>上面的页面</Text>;

describe('the layers a screen raises', () => {
  test('show only while their screen is the one in view', async () => {
    await render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Own" component={Own} />
          <Stack.Screen name="Over" component={Over} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('本页的提示')).toBeOnTheScreen();
    expect(screen.getByText('本页的面板')).toBeOnTheScreen();

    // A stack keeps the covered screen mounted and `visible` stays true, so the dialog has to hide
    // itself.
    await act(async () => ref.navigate('Over'));
    expect(screen.queryByText('本页的提示')).toBeNull();
    // Going back brings it up again with no change to its props.
    await act(async () => ref.goBack());
    expect(screen.getByText('本页的提示')).toBeOnTheScreen();
  });

  test('outside any screen they always show', async () => {
    // With no screen around it, the dialog must not depend on navigation context.
    await render(<CardDialog visible title="全局提示" buttons={[]} />);
    expect(screen.getByText('全局提示')).toBeOnTheScreen();
  });
});
