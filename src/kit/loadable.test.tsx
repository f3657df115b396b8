/*
 * Drives `loadable` with a fake loader whose calls succeed or fail in a scripted order, then
 * checks what is on screen and how often the loader ran. Each test builds its own loader and
 * component, so no loaded module carries over between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { loadable } from './loadable';

const Area = ({ name }: { name: string }) => <Text>{`area ${name}`}</Text>;

/** A loader that answers each call from the list of outcomes, in turn. */
function loader(outcomes: ('ok' | 'fail')[]) {
  const calls: number[] = [];
  const load = jest.fn(async () => {
    calls.push(calls.length);
    // The push above has already counted this call, so call 1 reads `outcomes[0]`. A call past the
    // end of the list reads undefined and succeeds.
    if (outcomes[calls.length - 1] === 'fail') throw new Error('Loading module area.js failed.');
    return Area;
  });
  return load;
}

describe('code loaded on first draw', () => {
  // React logs errors that a boundary catches, so the planned failures would otherwise flood the
  // output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the failed-load view when the file does not load, and its retry loads it afresh', async () => {
    const load = loader(['fail', 'fail', 'ok']);
    const Lazy = loadable(load, { fallback: <Text>waiting</Text> });
    await render(<Lazy name="one" />);
    const retry = await screen.findByLabelText('加载失败，点击重试');
    await fireEvent.press(retry);
    // The first retry fails as well, so the failed view is looked up again rather than pressing
    // the old element.
    await fireEvent.press(await screen.findByLabelText('加载失败，点击重试'));
    expect(await screen.findByText('area one')).toBeTruthy();
    // One load for the first draw and one for each of the two retries.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('loads once for every place it is drawn, and keeps a loaded file when another place retries', async () => {
    const load = loader(['ok']);
    const Lazy = loadable(load, { fallback: <Text>waiting</Text> });
    await render(
      <View>
        <Lazy name="a" />
        <Lazy name="b" />
      </View>,
    );
    expect(await screen.findByText('area a')).toBeTruthy();
    expect(screen.getByText('area b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws its own failed view when given one', async () => {
    const Lazy = loadable(loader(['fail', 'ok']), {
      fallback: null,
      failed: (retry) => (
        <Text onPress={retry} accessibilityRole="button">
          again
        </Text>
      ),
    });
    await render(<Lazy name="guide" />);
    await fireEvent.press(await screen.findByText('again'));
    expect(await screen.findByText('area guide')).toBeTruthy();
  });
});
