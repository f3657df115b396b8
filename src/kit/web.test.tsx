// Renders kit pieces through react-native-web to the HTML and CSS a browser gets, for the faults
// that only show there. The test runner picks the phone files, so the web style sibling is swapped in.
import type { ReactElement } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';

import { Button } from './Button';
import { AmountInput } from './forms/AmountInput';
import { LabelledInput } from './forms/LabelledInput';
import { PlainInput } from './forms/PlainInput';
import type { Field } from './forms/validation';
import { InputItem } from './InputItem';
import { PICTURE_CSS } from './PictureLayers';
import { PlaceholderImage } from './PlaceholderImage.web';
import { Text, TextLink } from './Text';
import { TextAreaItem } from './TextAreaItem';

// Jest lifts these mocks above the imports, so the kit components imported at the top already
// receive react-native-web in place of the phone library.
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/cjs'));
jest.mock('./focusRing', () => jest.requireActual('./focusRing.web'));

// Neither package brings its types here; each is used for one call.
const { renderToStaticMarkup } = require('react-dom/server.node') as {
  renderToStaticMarkup: (element: ReactElement) => string;
};
const { JSDOM } = require('jsdom') as { JSDOM: new (html: string) => { window: { document: Document } } };

/** The markup of an element as a document, and the CSS that applies to any of its nodes. */
function toDom(element: ReactElement) {
  // Rendering comes before the sheet is read, because react-native-web adds rules to its sheet as
  // styles are resolved; read earlier, the sheet could lack classes that the markup uses.
  const html = renderToStaticMarkup(element);
  // The view layer's sheet, and the kit's own one for pictures (added to the page as it loads).
  const sheet =
    (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent + PICTURE_CSS;
  // Maps a class name to its declarations: `.a{width:10px}` gives `a` → `width:10px`. The brace
  // must follow the name directly, so a rule such as `.a:hover{…}` is not picked up and the result
  // describes the element at rest.
  const rules = new Map<string, string>();
  for (const [, name, body] of sheet.matchAll(/\.([\w-]+)\{([^}]*)\}/g)) rules.set(name, body);
  // Approximates the cascade: classes are applied in the order the element lists them, then the
  // inline style, and a later declaration of the same property replaces an earlier one. Inherited
  // values and selector weight play no part, so ask about the very node that carries the style.
  const css = (node: Element): Record<string, string> => {
    const bodies = Array.from(node.classList).map((c) => rules.get(c) ?? '');
    bodies.push(node.getAttribute('style') ?? '');
    const out: Record<string, string> = {};
    for (const decl of bodies.join(';').split(';')) {
      // Splits at the first colon only, so a value may contain colons itself. Empty pieces, left
      // by a closing semicolon or an element without styles, have no colon and are skipped.
      const at = decl.indexOf(':');
      if (at > 0) out[decl.slice(0, at).trim()] = decl.slice(at + 1).trim();
    }
    return out;
  };
  return { document: new JSDOM(html).window.document, css };
}

/**
 * A field as it stands before any input: no error shown and not yet valid.
 */
const field = (value = ''): Field => ({ value, error: '', valid: false });
const noop = () => undefined;

describe('on the web', () => {
  // The second row gives a width and a ratio only. Its height must come out as `auto`, since a
  // fixed height would override the ratio.
  test.each<[string, ImageStyle, Record<string, string>]>([
    ['both sides set', { width: 120, height: 90 }, { width: '120px', height: '90px' }],
    ['one side open', { width: 120, aspectRatio: 1 }, { width: '120px', height: 'auto' }],
  ])("a picture takes its box from the style (%s), not a bundled picture's pixel size", (_, style, box) => {
    // The bundled picture's 640 by 960 differs from both boxes, so a size leaking from it into the
    // root would fail the match.
    const bundled = { uri: '/assets/guide1.png', width: 640, height: 960 };
    const { document, css } = toDom(
      <PlaceholderImage source="https://pictures.test/cover.png" placeholder={bundled} style={style} />,
    );
    const root = document.body.firstElementChild!;
    expect(css(root)).toMatchObject(box);
    // The placeholder, then the picture over it, both filling the box.
    const layers = Array.from(root.children);
    // The order matters as well as the sources: both layers are absolutely positioned, so the
    // later sibling is painted on top and covers the placeholder.
    expect(layers.map((l) => [l.tagName, l.getAttribute('src')])).toEqual([
      ['IMG', '/assets/guide1.png'],
      ['IMG', 'https://pictures.test/cover.png'],
    ]);
    for (const layer of layers)
      expect(css(layer)).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });
  });

  // The names differ for `stretch` only, because CSS calls that behaviour `fill`.
  test.each<['cover' | 'contain' | 'stretch', string]>([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
  ])('resize mode %s draws the picture with object-fit %s', (resizeMode, fit) => {
    const { document, css } = toDom(
      <PlaceholderImage
        source="https://pictures.test/a.png"
        placeholder={{ uri: '/assets/placeholder.png' }}
        resizeMode={resizeMode}
        style={{ width: 10, height: 10 }}
      />,
    );
    // Selected by address, since the placeholder is an `img` too and comes first in the markup.
    const picture = document.querySelector('img[src="https://pictures.test/a.png"]')!;
    expect(css(picture)['object-fit']).toBe(fit);
  });

  test('without a picture only the placeholder is drawn, and a named picture is an image to speech', () => {
    const { document } = toDom(
      <PlaceholderImage
        source={null}
        placeholder={{ uri: '/assets/placeholder.png' }}
        style={{ width: 10, height: 10 }}
        accessibilityLabel="商品图片"
      />,
    );
    // The root carries the role and the name, while the inner `img` has an empty `alt`. A screen
    // reader therefore announces one named picture and passes over the layer inside it.
    const root = document.body.firstElementChild!;
    expect(root.getAttribute('role')).toBe('img');
    expect(root.getAttribute('aria-label')).toBe('商品图片');
    expect(root.querySelectorAll('img')).toHaveLength(1);
    expect(root.querySelector('img')!.getAttribute('alt')).toBe('');
  });

  test.each<[string, ReactElement]>([
    ['InputItem', <InputItem key="i" value="" placeholder="请输入" />],
    [
      'PlainInput',
      <PlainInput key="p" item={field()} type="text" placeholder="请输入姓名" onChange={noop} />,
    ],
    [
      'LabelledInput',
      <LabelledInput
        key="l"
        item={field()}
        label="手机号"
        type="phone"
        placeholder="请输入"
        onChange={noop}
      />,
    ],
    ['AmountInput', <AmountInput key="a" item={field()} placeholder="请输入金额" onChange={noop} />],
    ['TextAreaItem', <TextAreaItem key="t" value="" placeholder="详细地址" />],
  ])('%s draws no browser focus outline', (_, element) => {
    const { document, css } = toDom(element);
    const fields = Array.from(document.querySelectorAll('input, textarea'));
    // Guards the loop below: with no field found it would check nothing and still pass.
    expect(fields).toHaveLength(1);
    for (const f of fields) expect(css(f)).toMatchObject({ 'outline-style': 'none', 'outline-width': '0px' });
  });

  test('the inputs keep their own underline', () => {
    const labelled = toDom(
      <LabelledInput item={field()} label="手机号" type="phone" placeholder="请输入" onChange={noop} />,
    );
    // The underline belongs to the input's direct parent, not to the input, so removing the focus
    // outline from the input leaves it alone. Wrapping the input in another element would make
    // this lookup read the wrong node.
    const row = labelled.document.querySelector('input')!.parentElement!;
    expect(labelled.css(row)).toMatchObject({
      'border-bottom-width': '1px',
      'border-bottom-color': 'rgba(222,222,240,1.00)',
    });
  });

  test('the text area is a three-line box with its label, placeholder and length limit', () => {
    const { document } = toDom(
      <TextAreaItem
        value="文三路"
        placeholder="详细地址：街道/门牌/小区/单元"
        accessibilityLabel="详细地址"
        maxLength={60}
      />,
    );
    const area = document.querySelector('textarea')!;
    // No row count is passed in, so three is the component's own default. Attributes are read back
    // as strings, hence `'3'` and `'60'`.
    expect(area.getAttribute('rows')).toBe('3');
    expect(area.getAttribute('aria-label')).toBe('详细地址');
    expect(area.getAttribute('placeholder')).toBe('详细地址：街道/门牌/小区/单元');
    expect(area.getAttribute('maxlength')).toBe('60');
  });

  // A `null` in the last column means that the attribute must be absent, which is what
  // `getAttribute` returns for a missing one. A busy button is thus announced as busy without
  // being announced as disabled.
  test.each([
    // The view layer leaves out "aria-disabled" when it is false.
    ['busy', { busy: true }, { 'aria-busy': 'true', 'aria-disabled': null }],
    ['disabled', { disabled: true }, { 'aria-busy': 'false', 'aria-disabled': 'true' }],
  ])('a %s button tells the browser so and carries the kit focus ring', (_name, state, attributes) => {
    const { document } = toDom(<Button label="登录" onPress={noop} {...state} />);
    const button = document.querySelector('[role="button"]')!;
    for (const [name, value] of Object.entries(attributes)) expect(button.getAttribute(name)).toBe(value);
    // The name is checked in both states, so a busy button must still be announced by its label.
    expect(button.getAttribute('aria-label')).toBe('登录');
    expect(button.getAttribute('data-kit-focus')).toBe('around');
  });

  test('a link in running text is a focusable link with the ring', () => {
    const { document } = toDom(
      <Text>
        欢迎，
        <TextLink inline underline="always" onPress={noop}>
          立即注册
        </TextLink>
      </Text>,
    );
    const link = document.querySelector('[role="link"]')!;
    // The exact match shows that the greeting before the link stays outside it and is not read as
    // part of its name.
    expect(link.textContent).toBe('立即注册');
    expect(link.getAttribute('data-kit-focus')).toBe('around');
  });
});
