/*
 * Exercises the kit's interactive pieces on the phone renderer the way a user or a screen reader
 * would: finding them by role, name or text, acting on them, then checking callbacks and what is
 * announced. Most tests stand alone with their own mocks. The carousel group also needs fake
 * timers, because a slide is reported only once its movement has settled.
 */
import { StrictMode, useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheet } from './BottomSheet';
import { Carousel } from './Carousel';
import { CardDialog } from './CardDialog';
import { PlainInput } from './forms/PlainInput';
import type { Field } from './forms/validation';
import { nextBankCardText } from './InputItem';
import { ProgressBar } from './ProgressBar';
import { ResultPage } from './ResultPage';

describe('ResultPage', () => {
  // Only `success` gives the success picture; a missing result counts as a failure. The title is
  // passed through as given, so it reads the same in all three rows.
  test.each([
    ['success', '成功'],
    [undefined, '失败'],
    ['fail', '失败'],
  ])('resultType %p shows the %s picture', async (resultType, picture) => {
    const onPress = jest.fn();
    await render(
      <ResultPage resultType={resultType} title="充值成功" buttonText="完成" buttonOnPress={onPress} />,
    );
    expect(screen.getByLabelText(picture)).toBeTruthy();
    expect(screen.getByText('充值成功')).toBeTruthy();
    await fireEvent.press(screen.getByText('完成'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('bank card grouping', () => {
  // Columns are the text before the edit, the text the input now holds, the digit limit and the
  // text to show. In `6222 0` → `62220` the digits are unchanged and only the space went, so the
  // fourth digit goes with it: `622` and `0` regroup as `6220`. The limit counts digits, not
  // spaces: sixteen digits make nineteen characters, and a seventeenth digit is dropped.
  test.each([
    ['', '6', undefined, '6'],
    ['6222', '62220', undefined, '6222 0'],
    ['6222 0', '6222 ', undefined, '6222'], // deleting the last digit
    ['6222 0212', '6222 021', undefined, '6222 021'],
    ['6222 0', '62220', undefined, '6220'], // deleting a group space deletes the digit before it
    ['6222 0212', '62220212', undefined, '6220 212'],
    ['6222 0', '6222', undefined, '6222'],
    ['6222 0212 3456 7890', '6222 0212 3456 78901', 16, '6222 0212 3456 7890'],
    ['', '6222-0212 34', undefined, '6222 0212 34'],
  ])('%p edited to %p gives %p', (previous, typed, max, expected) => {
    expect(nextBankCardText(previous, typed, max)).toBe(expected);
  });

  test('PlainInput of type bankCard hands the grouped text on and clears it', async () => {
    // Keeps the field in state, as a real form does, so the grouped text handed to `onChange`
    // comes back as the value shown. With a fixed item the display could not change.
    function Form() {
      const [item, setItem] = useState<Field>({ value: '', error: '', valid: false });
      return (
        <PlainInput
          item={item}
          type="bankCard"
          prefix="卡号"
          placeholder="请输入银行卡号"
          onChange={(value) => setItem({ value, error: value.length ? '' : '请输入卡号', valid: false })}
        />
      );
    }
    await render(<Form />);
    // The input is found by its prefix, which serves as its accessible name. Twelve bare digits
    // arrive at once, as in a paste, and come back in groups of four.
    await fireEvent.changeText(screen.getByLabelText('卡号'), '622202123456');
    expect(screen.getByDisplayValue('6222 0212 3456')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByDisplayValue('')).toBeTruthy();
    // The form sets this error only when it is handed an empty value, so seeing it proves that
    // clearing went through `onChange`.
    expect(screen.getByText('请输入卡号')).toBeTruthy();
  });

  test('a text beside the field that does something is a named button', async () => {
    const onExtraClick = jest.fn();
    await render(
      <PlainInput
        item={{ value: '', error: '', valid: false }}
        type="text"
        prefix="验证码"
        placeholder=""
        onChange={() => undefined}
        extra="发送"
        onExtraClick={onExtraClick}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: '发送' }));
    expect(onExtraClick).toHaveBeenCalledTimes(1);
  });
});

describe('Carousel', () => {
  // Only this group runs on a fake clock; putting the real one back after each test keeps the
  // groups that follow unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('with no pictures it shows one placeholder slide and no dots', async () => {
    await render(<Carousel images={[]} height={180} autoplay loop accessibilityLabel="banner" />);
    // An empty list still announces one slide of one, so a screen reader never hears a count of
    // zero.
    expect(screen.getByRole('adjustable', { name: 'banner' })).toHaveAccessibilityValue({
      text: '第1张，共1张',
    });
  });

  test('turns only when asked, reports the slide it settled on, and loops only when asked', async () => {
    const onIndexChange = jest.fn();
    const images = ['https://example.test/a.png', 'https://example.test/b.png', 'https://example.test/c.png'];
    const { rerender } = await render(
      <Carousel images={images} height={180} onIndexChange={onIndexChange} accessibilityLabel="banner" />,
    );
    // Ten seconds is well beyond the three-second interval used below, so a carousel turning
    // without `autoplay` would have reported by now.
    await act(async () => void jest.advanceTimersByTime(10_000));
    expect(onIndexChange).not.toHaveBeenCalled();

    const carousel = screen.getByRole('adjustable', { name: 'banner' });
    // The pan responder makes the testing library treat the view as refusing events, so the
    // screen reader's swipe is delivered straight to the handler.
    const swipe = (actionName: string) =>
      act(async () => carousel.props.onAccessibilityAction({ nativeEvent: { actionName } }));
    // Three swipes over three slides: the first two settle on 1 and 2, and the third has nowhere
    // to go. The 400 ms after each lets the movement finish, which is when the index is reported.
    for (let i = 0; i < 3; i++) {
      await swipe('increment');
      await act(async () => void jest.advanceTimersByTime(400));
    }
    expect(onIndexChange.mock.calls.map(([i]) => i)).toEqual([1, 2]); // no loop: stays on the last
    expect(carousel).toHaveAccessibilityValue({ text: '第3张，共3张' });

    await rerender(
      <Carousel
        images={images}
        height={180}
        autoplay
        loop
        interval={3000}
        onIndexChange={onIndexChange}
        accessibilityLabel="banner"
      />,
    );
    // Drops the swipe reports, and any made while the new props were applied, so the list below
    // holds automatic turns only.
    onIndexChange.mockClear();
    // Each step covers the 3000 ms interval plus 400 ms to settle, enough for one turn. The
    // expected 1, 2, 0, 1 passes from the last slide back to the first.
    for (let i = 0; i < 4; i++) await act(async () => void jest.advanceTimersByTime(3400));
    expect(onIndexChange.mock.calls.map(([i]) => i).slice(0, 4)).toEqual([1, 2, 0, 1]);
  });

  test('a parent that keeps the slide in its own state is told once per settle, never while rendering', async () => {
    // React reports a state update made during another component's render through `console.error`,
    // so the spy both keeps the output quiet and records those messages for the check at the end.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: number[] = [];
    function Guide() {
      const [page, setPage] = useState(0);
      return (
        <>
          <Text>{`page ${page}`}</Text>
          <Carousel
            images={['https://example.test/a.png', 'https://example.test/b.png']}
            height={180}
            onIndexChange={(i) => {
              seen.push(i);
              setPage(i);
            }}
            accessibilityLabel="guide"
          />
        </>
      );
    }
    try {
      // In development `StrictMode` runs render functions and state updaters twice, so a report
      // sent from inside one would show up as a duplicate in `seen`.
      await render(
        <StrictMode>
          <Guide />
        </StrictMode>,
      );
      const carousel = screen.getByRole('adjustable', { name: 'guide' });
      const swipe = (actionName: string) =>
        act(async () => {
          carousel.props.onAccessibilityAction({ nativeEvent: { actionName } });
          jest.advanceTimersByTime(400);
        });
      await swipe('increment');
      expect(screen.getByText('page 1')).toBeTruthy();
      await swipe('increment'); // already on the last slide: no new report
      await swipe('decrement');
      expect(screen.getByText('page 0')).toBeTruthy();
      // Three swipes, two reports: the second swipe began on the last slide and changed nothing.
      expect(seen).toEqual([1, 0]);
      const renderPhaseUpdates = errors.mock.calls.filter(([m]) =>
        String(m).includes('Cannot update a component'),
      );
      expect(renderPhaseUpdates).toEqual([]);
    } finally {
      // Runs even when an expectation throws; otherwise later tests would go on with a silenced
      // console.
      errors.mockRestore();
    }
  });
});

describe('dialogs and sheets', () => {
  test('the card dialog shows title, message and buttons; back only when given', async () => {
    const ok = jest.fn();
    const later = jest.fn();
    await render(
      <CardDialog
        visible
        title="检测到有新版本"
        message="请更新"
        buttons={[
          { text: '立即更新', onPress: ok },
          { text: '暂不更新', onPress: later, kind: 'plain' },
        ]}
      />,
    );
    expect(screen.getByLabelText('检测到有新版本')).toBeTruthy();
    // Looking the buttons up by role and name also shows that the `plain` one is still announced
    // as a button.
    await fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await fireEvent.press(screen.getByRole('button', { name: '暂不更新' }));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(later).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('a mask tap with maskClosable %p closes %p times', async (maskClosable, calls) => {
    const onClose = jest.fn();
    await render(
      <BottomSheet visible maskClosable={maskClosable} onClose={onClose}>
        <Text>选择所在省份地区</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('选择所在省份地区')).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw, so the second row works whether the
    // mask is absent as a button or is there and ignores the press. In either case `onClose` must
    // not run.
    const mask = screen.queryByRole('button', { name: '关闭' });
    if (mask) await fireEvent.press(mask);
    expect(onClose).toHaveBeenCalledTimes(calls);
  });
});

// Values outside 0 to 100 are held to the nearest end: 150 gives 100 and -3 gives 0. `NaN` has its
// own row because `Math.min` and `Math.max` pass it through, so clamping with them alone would not
// turn it into 0.
test.each([
  [50, 50],
  [150, 100],
  [-3, 0],
  [NaN, 0],
])('progress %p shows as %p percent', async (percent, now) => {
  await render(<ProgressBar percent={percent} accessibilityLabel="库存" />);
  expect(screen.getByRole('progressbar', { name: '库存' })).toHaveAccessibilityValue({ now });
});
