/**
 * @jest-environment jsdom
 */
// The web's card is drawn with the browser's own elements: rendered here into a real document, where
// a click bubbles from the buy button to the row as it does in a browser.
import { act } from 'react';

import { toast } from '@/kit';
import { documentRootPerTest } from '@/testing/documentRoot';

import type { ProductSummary } from '../types';
import { ProductCard } from './ProductCard.web';

// Jest hoists this call above the imports, so the modules imported above already get the web build
// of the view layer.
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/cjs'));

/**
 * The base product: 4 left of 16, in stock. Cases override single fields through `card`.
 */
const row: ProductSummary = {
  id: 8,
  name: '皮质手袋',
  cover: 'https://pictures.test/8.png',
  price: '120',
  quotaPrice: 15,
  formalPrice: '160',
  remainingAmount: 4,
  totalAmount: 16,
  productId: 80,
  type: 1,
  limitation: 0,
  postage: 0,
};

describe('ProductCard on the web', () => {
  // The mocks are shared by all tests and cleared before each, so call counts belong to one test.
  const navigate = jest.fn();
  const showShopCard = jest.fn();
  const dom = documentRootPerTest();
  beforeEach(() => {
    navigate.mockClear();
    showShopCard.mockClear();
  });

  // `isLogin` is split from `extra` because it is a prop of the card, not a field of the product;
  // it defaults to signed in.
  const card = (listType: 0 | 1 | 2, extra: Partial<ProductSummary> & { isLogin?: boolean } = {}) => {
    const { isLogin = true, ...product } = extra;
    dom.render(
      <ProductCard
        productData={{ ...row, ...product }}
        listType={listType}
        isLogin={isLogin}
        showShopCard={showShopCard}
        navigation={{ navigate }}
      />,
    );
  };
  const byLabel = (label: string) => dom.host.querySelector<HTMLElement>(`[aria-label="${label}"]`);
  // The click must bubble, both for React's listener at the root and for the row to hear clicks on
  // its children.
  const click = (element: Element | null) =>
    act(() => {
      element!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });

  // Texts are compared whole, so "¥ 120" with a space (wholesale) and "¥120" (the other kinds)
  // count as different.
  test.each<[0 | 1 | 2, string[], string[]]>([
    [0, ['¥120', '仅剩4件'], ['￥ 160']],
    [1, ['¥ 120', '+ 15', ' Zorin券', '￥ 160', '仅剩4件'], ['¥120']],
    [2, ['¥120', '￥ 160'], ['仅剩4件']],
  ])('kind %i shows %j and hides %j', (kind, shown, hidden) => {
    card(kind);
    // Only leaf elements are read, since a parent's text would join that of its children. The buy
    // label sits in a button, so it is looked up by its label below.
    const texts = Array.from(dom.host.querySelectorAll('div, span'))
      .filter((e) => e.children.length === 0)
      .map((e) => e.textContent);
    for (const text of shown) expect(texts).toContain(text);
    for (const text of hidden) expect(texts).not.toContain(text);
    expect(byLabel('马上抢') != null).toBe(kind !== 2);
  });

  test('"马上抢" hands the product to the list without opening it; the row and the name open it', () => {
    card(1);
    const buy = byLabel('马上抢')!;
    expect(buy.tagName).toBe('BUTTON');
    click(buy);
    // The arguments are compared by value, so the copy that `card` spreads still equals `row`.
    expect(showShopCard).toHaveBeenCalledWith(8, row);
    expect(navigate).not.toHaveBeenCalled();

    // The name has no click handler of its own: its click opens the product by bubbling to the
    // row, which is then clicked directly.
    click(dom.host.querySelector('[role="link"]'));
    click(dom.host.firstElementChild);
    expect(navigate.mock.calls).toEqual([
      ['Detail', { id: 8, callback: expect.any(Function) }],
      ['Detail', { id: 8, callback: expect.any(Function) }],
    ]);
  });

  test('Enter on the name opens the product, as a link does', () => {
    card(0);
    const name = dom.host.querySelector<HTMLElement>('[role="link"]')!;
    expect(name.textContent).toBe('皮质手袋');
    expect(name.tabIndex).toBe(0);
    // Space comes first and must do nothing; the single call expected below is Enter's.
    act(() => {
      name.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
      name.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the sign-in toast is expected; a sold-out card stays silent.
  test.each([
    ['signed out', { isLogin: false }, '马上抢', true],
    ['sold out', { remainingAmount: 0 }, '已抢完', false],
  ])('%s, the buy button hands nothing to the list', (_, extra, label, signIn) => {
    const spy = jest.spyOn(toast, 'show');
    card(0, extra);
    click(byLabel(label));
    expect(showShopCard).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(spy.mock.calls).toEqual(signIn ? [['请登录', 1000]] : []);
    spy.mockRestore();
  });

  // 4/16 is 25; 20/16 would be 125 and is held at 100; 0/0 must read 0, not NaN.
  test.each([
    [4, 16, '25'],
    [20, 16, '100'],
    [0, 0, '0'],
  ])('%i of %i left: the stock bar reads %s', (remainingAmount, totalAmount, now) => {
    card(0, { remainingAmount, totalAmount });
    const bar = dom.host.querySelector('[role="progressbar"]')!;
    expect(bar.getAttribute('aria-label')).toBe(`仅剩${remainingAmount}件`);
    expect(bar.getAttribute('aria-valuenow')).toBe(now);
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(`${now}%`);
  });

  test('the placeholder behind the picture goes once it has loaded; a broken picture leaves it', () => {
    card(0);
    // Looked up afresh each time: the cover box is keyed by the picture's address, so a new
    // address replaces the element.
    const box = () => dom.host.querySelector('img')!.parentElement!;
    const picture = dom.host.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(row.cover);
    // An empty inline value means the class's placeholder background still applies.
    expect(box().style.backgroundImage).toBe('');
    act(() => {
      picture.dispatchEvent(new Event('load'));
    });
    expect(box().style.backgroundImage).toBe('none');

    // A new address starts again over the placeholder.
    card(0, { cover: 'https://pictures.test/9.png' });
    const broken = dom.host.querySelector('img')!;
    expect(box().style.backgroundImage).toBe('');
    act(() => {
      broken.dispatchEvent(new Event('error'));
    });
    expect(broken.style.visibility).toBe('hidden');
    expect(box().style.backgroundImage).toBe('');

    // An empty address counts as no picture, so no image element is drawn.
    card(0, { cover: '' });
    expect(dom.host.querySelectorAll('img')).toHaveLength(0);
  });
});
