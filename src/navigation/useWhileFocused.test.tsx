/*
 * Mounts the hook in a real two-screen stack and logs its effect and clean-up, so the exact order
 * of calls can be compared. Pushing the second screen blurs the first without unmounting it, and
 * going back focuses it again.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { useWhileFocused } from './useWhileFocused';

type Routes = { Watched: undefined; Above: undefined };
const Stack = createStackNavigator<Routes>();

test('runs each time the screen comes into view and cleans up each time it leaves', async () => {
  const log: string[] = [];
  function Watched() {
    // The empty dependency list keeps one function for the life of the screen, so a re-render adds
    // no entries to the log.
    useWhileFocused(
      useCallback(() => {
        log.push('in view');
        return () => void log.push('left');
      }, []),
    );
    return <Text>watched</Text>;
  }
  const ref = createNavigationContainerRef<Routes>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Watched" component={Watched} />
        <Stack.Screen name="Above" component={() => <Text>above</Text>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('watched');
  expect(log).toEqual(['in view']);

  await act(async () => ref.navigate('Above'));
  await screen.findByText('above');
  // The clean-up here comes from the blur alone, as the covered screen stays mounted.
  expect(log).toEqual(['in view', 'left']);

  await act(async () => ref.goBack());
  expect(log).toEqual(['in view', 'left', 'in view']);
});
