/*
 * Checks the kit's basic widgets by what they render: flattened styles, accessibility props and
 * the presses that get through. The palette links several cases, because text colours and link
 * underlines follow the system's contrast preference, which the tests feed in through mocked
 * AccessibilityInfo calls. That preference can outlast a test, so it is reset after each one.
 */
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { Button } from './Button';
import { defaultPalette, forceHighContrast, highContrastPalette } from './palette';
import { ListRow } from './surfaces';
import { Text, TextLink } from './Text';
import { contrastRatio } from './contrast';

/**
 * A style prop may be a nested array; flattening gives the colour that wins.
 */
const colourOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

// Needed because one case below ends with more contrast still switched on, and later colour checks
// expect the design's greys.
afterEach(() => forceHighContrast(null));

describe('Button', () => {
  // Only disabled stops a press. Busy alone lets it through, while busy and disabled together
  // block it.
  test.each([
    // preset, disabled, busy, presses reach the handler
    ['primary', false, false, true],
    ['primary', true, false, false],
    // Busy shows the work; a form may still start a second attempt.
    ['secondary', false, true, true],
    ['text', true, true, false],
  ] as const)('%s disabled=%p busy=%p', async (preset, disabled, busy, reaches) => {
    const onPress = jest.fn();
    await render(<Button preset={preset} label="下一步" disabled={disabled} busy={busy} onPress={onPress} />);
    const button = screen.getByRole('button', { name: '下一步' });
    // Other state keys may be present; only these two are pinned.
    expect(button.props.accessibilityState).toEqual(expect.objectContaining({ disabled, busy }));
    // A real press on the drawn control: fireEvent would find the handler on the component's own props.
    await userEvent.setup().press(button);
    expect(onPress).toHaveBeenCalledTimes(reaches ? 1 : 0);
  });

  test('a disabled primary button is the pale grey with white text; an enabled one red', async () => {
    const { rerender } = await render(<Button label="登录" disabled onPress={() => undefined} />);
    const box = () => StyleSheet.flatten(screen.getByRole('button', { name: '登录' }).props.style);
    expect(box().backgroundColor).toBe('#C3C4CC');
    expect(colourOf('登录')).toBe('#FFFFFF');
    await rerender(<Button label="登录" onPress={() => undefined} />);
    expect(box().backgroundColor).toBe('#D9343E');
  });
});

describe('palette', () => {
  test('the default is the design; the contrast palette keeps small grey text at 4.5:1 on white and page grey', () => {
    expect(defaultPalette.colors.font2).toBe('#96989D');
    expect(defaultPalette.colors.tabInactive).toBe('#878787');
    for (const name of ['font2', 'tabInactive'] as const) {
      // The page grey is the stricter ground: #6E7075 gives about 5:1 on white but only about
      // 4.55:1 on #F5F5F5, so a slightly lighter grey would fail here first.
      for (const background of ['#FFFFFF', '#F5F5F5']) {
        expect(contrastRatio(highContrastPalette.colors[name], background)).toBeGreaterThanOrEqual(4.5);
      }
    }
    // Placeholders are drawn on the white of the form rows.
    expect(contrastRatio(highContrastPalette.colors.fontFaint, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  test('widgets follow the system preference while they are on screen', async () => {
    let report: ((more: boolean) => void) | undefined;
    // Keeps the handler the palette registers, so the test can play the system's part. Only the
    // first registration is caught, yet both widgets below must react to it.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementationOnce((_event, handler) => {
      report = handler as unknown as (more: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    await render(
      <>
        <Text color="font2">说明</Text>
        <TextLink onPress={() => undefined}>忘记密码</TextLink>
      </>,
    );
    expect(colourOf('说明')).toBe('#96989D');
    // Without extra contrast the link carries no underline; the line appears only with the
    // preference on.
    expect(StyleSheet.flatten(screen.getByText('忘记密码').props.style).textDecorationLine).toBeUndefined();
    // Reporting true and later false shows that mounted widgets redraw in both directions.
    await act(async () => report?.(true));
    expect(colourOf('说明')).toBe('#6E7075');
    expect(StyleSheet.flatten(screen.getByText('忘记密码').props.style).textDecorationLine).toBe('underline');
    await act(async () => report?.(false));
    expect(colourOf('说明')).toBe('#96989D');
  });

  test('a system that already asks for more contrast is honoured once it has answered', async () => {
    // iOS answers "Increase Contrast", Android its high-contrast text.
    const ask = Platform.OS === 'android' ? 'isHighTextContrastEnabled' : 'isDarkerSystemColorsEnabled';
    // The system's answer is a promise, so the first render cannot know it yet.
    jest.spyOn(AccessibilityInfo, ask).mockResolvedValueOnce(true);
    await render(<Text color="font2">说明</Text>);
    // An empty async act lets that promise settle and the resulting redraw finish before the
    // colour is read.
    await act(async () => undefined);
    expect(colourOf('说明')).toBe('#6E7075');
  });
});

describe('Text', () => {
  test('a span inside a text keeps the size and colour around it unless it names its own', async () => {
    await render(
      <Text preset="text16" color="font2">
        总计：
        <Text inline bold>
          12
        </Text>
        <Text inline color="theme">
          元
        </Text>
      </Text>,
    );
    const span = StyleSheet.flatten(screen.getByText('12').props.style);
    // Undefined is the point here: a nested span with no colour or size of its own inherits them
    // from the text around it, whereas a default set on the span would override them.
    expect(span.color).toBeUndefined();
    expect(span.fontSize).toBeUndefined();
    expect(span.fontWeight).toBe('bold');
    expect(colourOf('元')).toBe('#D9343E');
  });
});

describe('ListRow', () => {
  test.each([
    ['a pressable row is one button named by its label and value', true, 'button'],
    ['a row that cannot be pressed is read as one element', false, undefined],
  ])('%s', async (_name, pressable, role) => {
    const onPress = jest.fn();
    await render(<ListRow label="昵称" value="Quill小鹿" onPress={pressable ? onPress : undefined} />);
    // The accessible name is the label and value joined by a full-width comma, so one query finds
    // the row in both cases.
    const row = screen.getByLabelText('昵称，Quill小鹿');
    // A row without onPress must have no role, or it would be announced as a button that does
    // nothing.
    expect(row.props.accessibilityRole).toBe(role);
    if (pressable) {
      await fireEvent.press(row);
      expect(onPress).toHaveBeenCalledTimes(1);
    }
  });
});
