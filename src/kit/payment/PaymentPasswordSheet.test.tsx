import { useState } from 'react';
import { Animated, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { clearError, setError } from '@/state/actions';
import { createTestStore } from '@/state/store';

import { REGEX_PAYMENT_PASSWORD, type Field } from '../forms/validation';
import { PaymentPasswordSheet } from './PaymentPasswordSheet';

const TITLE = '请输入支付密码';

/** A caller as the payment screens are: stores the digits, checks them, refuses bad ones. */
function Caller({
  onBlur,
  loading = false,
  onClose = jest.fn(),
}: {
  onBlur: jest.Mock;
  loading?: boolean;
  onClose?: () => void;
}) {
  const [item, setItem] = useState<Field>({ value: '', error: '', valid: false });
  return (
    <PaymentPasswordSheet
      visible
      item={item}
      title={TITLE}
      loading={loading}
      onChange={(value) => setItem({ value, error: '', valid: false })}
      onBlur={(digits) => {
        // The sheet has already sent the six characters through onChange when this runs, so on a
        // refusal this later state wins: no digits, and an error to show as the title.
        const answer = onBlur(digits);
        if (answer === false) setItem({ value: '', error: '请输入正确的密码', valid: false });
        // The answer must go back to the sheet, as only an exact false starts the shake.
        return answer;
      }}
      onClose={onClose}
    />
  );
}

const input = () => screen.getByLabelText('密码输入');
const type = (text: string) => fireEvent.changeText(input(), text);

// The handover depends on the length crossing from below six to six. Going 123456, 12345, 123457
// crosses it twice, hence two calls.
test('the sixth digit calls onBlur exactly once, and again after a delete and retype', async () => {
  const onBlur = jest.fn(() => true);
  await render(<Caller onBlur={onBlur} />);
  for (const text of ['1', '12', '123', '1234', '12345']) await type(text);
  expect(onBlur).not.toHaveBeenCalled();
  expect(screen.getAllByTestId('password-dot')).toHaveLength(5);

  await type('123456');
  expect(onBlur).toHaveBeenCalledTimes(1);
  expect(onBlur).toHaveBeenCalledWith('123456');
  expect(screen.getAllByTestId('password-dot')).toHaveLength(6);
  expect(screen.queryByText(/123456/)).toBeNull(); // the digits never show

  await type('12345');
  await type('123457');
  expect(onBlur).toHaveBeenCalledTimes(2);
  expect(onBlur).toHaveBeenLastCalledWith('123457');
});

test('a refused password shows the error in place of the title and shakes the boxes twice', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  const onBlur = jest.fn((digits: string) => REGEX_PAYMENT_PASSWORD.test(digits));
  await render(<Caller onBlur={onBlur} />);
  expect(screen.getByText(/^请输入支付密码/)).toBeTruthy();

  // Six characters are enough to trigger the handover, since the boxes count length and leave the
  // content to the caller. The letter then fails the pattern, and the mock answers false.
  await type('12345a');
  expect(screen.getByText(/^请输入正确的密码/)).toBeTruthy();
  expect(screen.queryByText(/^请输入支付密码/)).toBeNull();
  // Other animations may also go through Animated.timing, so the 50 ms duration picks out the
  // shake's steps: out to 5 and back to 0, twice.
  const shakes = timing.mock.calls
    .filter(([, config]) => config.duration === 50)
    .map(([, config]) => config.toValue);
  expect(shakes).toEqual([5, 0, 5, 0]);
  expect(screen.queryAllByTestId('password-dot')).toHaveLength(0);
  timing.mockRestore();
});

test('an accepted password does not shake', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  await render(<Caller onBlur={jest.fn(() => true)} />);
  await type('123456');
  expect(timing.mock.calls.filter(([, config]) => config.duration === 50)).toHaveLength(0);
  timing.mockRestore();
});

test('while loading no digit can be typed or deleted', async () => {
  const onChange = jest.fn();
  const onBlur = jest.fn();
  await render(
    <PaymentPasswordSheet
      visible
      loading
      item={{ value: '123456', error: '', valid: true }}
      title={TITLE}
      onChange={onChange}
      onBlur={onBlur}
      onClose={jest.fn()}
    />,
  );
  // Loading is guarded twice: the input is not editable, and the change handler returns early.
  expect(input().props.editable).toBe(false);
  await type('12345');
  expect(onChange).not.toHaveBeenCalled();
  expect(screen.getAllByTestId('password-dot')).toHaveLength(6);
});

test('the close glyph and the back button only call onClose; the sheet stays until the caller hides it', async () => {
  const onClose = jest.fn();
  await render(<Caller onBlur={jest.fn()} onClose={onClose} />);
  await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  // The system back button reaches a Modal as requestClose, so the event is fired on the host node
  // itself.
  const [modal] = screen.container.queryAll((node) => node.type === 'Modal');
  await fireEvent(modal, 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(input()).toBeTruthy();
});

test('when a dialog over the sheet closes, the input takes the focus back and the digits stay', async () => {
  // The mocked TextInput shares its instance methods, so the prototype sees every focus call.
  const focus = jest.spyOn((TextInput as unknown as { prototype: { focus: () => void } }).prototype, 'focus');
  const store = createTestStore();
  const onBlur = jest.fn(() => true);
  await render(
    <Provider store={store}>
      <Caller onBlur={onBlur} />
    </Provider>,
  );
  await type('123');
  // Focus is requested in a zero-delay timer, so a short real wait inside act lets it run before
  // anything is checked.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  await settle();
  // Drops focus calls made up to here, so the count below belongs to the dialog alone.
  focus.mockClear();

  await act(() => void store.dispatch(setError({ title: '系统异常' })));
  await settle();
  expect(focus).not.toHaveBeenCalled();
  await act(() => void store.dispatch(clearError()));
  await settle();
  // Only the change from an open dialog to a closed one asks for focus.
  expect(focus).toHaveBeenCalledTimes(1);
  expect(screen.getAllByTestId('password-dot')).toHaveLength(3);

  // Going on from three kept digits to six still counts as the sixth digit's arrival.
  await type('123456');
  expect(onBlur).toHaveBeenCalledWith('123456');
  focus.mockRestore();
});
