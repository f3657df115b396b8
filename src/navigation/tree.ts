import type { GlyphName } from '@/kit';

/**
 * The shape of the screen tree as data. The navigators are built from it, and the navigation
 * service reads it to find the stacks that hold a route it has to open.
 *
 * A screen leaf names its entry in the screen map (`screens.tsx`); most entries are the route name
 * itself, and the few route names that several stacks share are told apart by their tab.
 */
export interface ScreenNode {
  kind: 'screen';
  name: string;
  screen: ScreenKey;
}

export interface StackNode {
  kind: 'stack';
  name: string;
  /** Innermost stacks draw a header bar; the root, `Auth` and the `My` tab's stack draw none. */
  header: boolean;
  children: RouteNode[];
}

export interface TabsNode {
  kind: 'tabs';
  name: string;
  children: TabNode[];
}

export type TabNode = StackNode & { tab: { label: string; glyph: GlyphName } };
export type NavigatorNode = StackNode | TabsNode;
export type RouteNode = ScreenNode | NavigatorNode;

const screen = (name: string, key: string = name): ScreenNode => ({
  kind: 'screen',
  name,
  screen: key as ScreenKey,
});
const stack = (name: string, children: RouteNode[], header = true): StackNode => ({
  kind: 'stack',
  name,
  header,
  children,
});
/** A stack whose only or first screen has the same name as the stack. */
const single = (name: string, ...more: string[]): StackNode =>
  stack(
    name,
    [name, ...more].map((n) => screen(n)),
  );

export const SCREEN_KEYS = [
  'RetailList',
  'RetailDetail',
  'WholesaleList',
  'WholesaleDetail',
  'Settigs',
  'Sale',
  'EventDetail',
  'Choose',
  'Lottery',
  'My',
  'Settings',
  'PaymentCard',
  'PaymentCardDeposit',
  'PaymentCardDepositResult',
  'PaymentCardWithdraw',
  'PaymentCardWithdrawResult',
  'PaymentCardTransferStep1',
  'PaymentCardTransferStep2',
  'PaymentCardTransferResult',
  'Points',
  'Trusteeship',
  'ProfitWallet',
  'ProfitWalletWithdraw',
  'ProfitWalletWithdrawResult',
  'PromotionProfit',
  'PromotionProfitWithdraw',
  'PromotionProfitWithdrawResult',
  'PromotionProfitRule',
  'BankCardList',
  'BankCardEdit',
  'BankCardResult',
  'NicknameEdit',
  'PasswordEdit',
  'PaymentPasswordEdit',
  'About',
  'Membership',
  'MembershipResult',
  'Cart',
  'OrderList',
  'OrderConfirm',
  'OrderResult',
  'Login',
  'Register',
  'RegisterStep2',
  'ForgetPassword',
  'ForgetPasswordStep2',
  'ForgetPasswordStep3',
  'AddressList',
  'AddressEdit',
  'PrivacyPolity',
] as const;

export type ScreenKey = (typeof SCREEN_KEYS)[number];

const tabStack = (
  name: string,
  label: string,
  glyph: GlyphName,
  children: RouteNode[],
  header = true,
): TabNode => ({
  ...stack(name, children, header),
  tab: { label, glyph },
});

export const tabsNode: TabsNode = {
  kind: 'tabs',
  name: 'Tab',
  children: [
    tabStack('Retail', '购轻奢', 'retail-tab', [
      screen('List', 'RetailList'),
      screen('Detail', 'RetailDetail'),
    ]),
    tabStack('Wholesale', '轻松赚', 'wholesale-tab', [
      screen('List', 'WholesaleList'),
      screen('Detail', 'WholesaleDetail'),
    ]),
    tabStack('Event', '活动', 'event-tab', [
      screen('Settigs'),
      screen('Sale'),
      screen('Detail', 'EventDetail'),
      screen('Choose'),
      screen('Lottery'),
    ]),
    tabStack(
      'My',
      '我的',
      'person-tab',
      [
        screen('My'),
        single('Settings'),
        single(
          'PaymentCard',
          'PaymentCardDeposit',
          'PaymentCardDepositResult',
          'PaymentCardWithdraw',
          'PaymentCardWithdrawResult',
          'PaymentCardTransferStep1',
          'PaymentCardTransferStep2',
          'PaymentCardTransferResult',
        ),
        single('Points'),
        single('Trusteeship'),
        single('ProfitWallet', 'ProfitWalletWithdraw', 'ProfitWalletWithdrawResult'),
        single(
          'PromotionProfit',
          'PromotionProfitWithdraw',
          'PromotionProfitWithdrawResult',
          'PromotionProfitRule',
        ),
        stack('BankCard', [screen('BankCardList'), screen('BankCardEdit'), screen('BankCardResult')]),
        single('NicknameEdit'),
        single('PasswordEdit'),
        single('PaymentPasswordEdit'),
        single('About'),
        single('Membership', 'MembershipResult'),
      ],
      false,
    ),
  ],
};

export const rootNode: StackNode = stack(
  'Root',
  [
    tabsNode,
    single('Cart'),
    stack('Order', [screen('OrderList')]),
    single('OrderConfirm', 'OrderResult'),
    stack(
      'Auth',
      [
        stack('LoginStack', [screen('Login')]),
        stack('RegisterStack', [screen('Register'), screen('RegisterStep2')]),
        stack('ForgetPasswordStack', [
          screen('ForgetPassword'),
          screen('ForgetPasswordStep2'),
          screen('ForgetPasswordStep3'),
        ]),
      ],
      false,
    ),
    stack('User', [screen('AddressList'), screen('AddressEdit')]),
    stack('Privacy', [screen('PrivacyPolity')]),
  ],
  false,
);

/** The first route of a navigator: the one it shows when it is opened without a target. */
export const initialRouteOf = (node: NavigatorNode): string => node.children[0].name;

/**
 * The route names from `node` down to the route `name`, e.g. `['PaymentCard', 'PaymentCardDeposit']`
 * from the `My` stack. Direct children win over deeper ones; `undefined` when `node` cannot hold it.
 */
export function chainTo(node: NavigatorNode, name: string): string[] | undefined {
  const children: RouteNode[] = node.children;
  if (children.some((child) => child.name === name)) return [name];
  for (const child of children) {
    if (child.kind === 'screen') continue;
    const rest = chainTo(child, name);
    if (rest) return [child.name, ...rest];
  }
  return undefined;
}

/** The navigator node reached from `node` through the child route `name`, if that child is a navigator. */
export function childNavigator(node: NavigatorNode, name: string): NavigatorNode | undefined {
  const children: RouteNode[] = node.children;
  const child = children.find((c) => c.name === name);
  return child && child.kind !== 'screen' ? child : undefined;
}

/** Every screen leaf with the stack names above it, for checks over the whole tree. */
export function allScreens(
  node: NavigatorNode = rootNode,
  above: string[] = [],
): { path: string[]; leaf: ScreenNode }[] {
  const out: { path: string[]; leaf: ScreenNode }[] = [];
  const children: RouteNode[] = node.children;
  for (const child of children) {
    if (child.kind === 'screen') out.push({ path: [...above, node.name], leaf: child });
    else out.push(...allScreens(child, [...above, node.name]));
  }
  return out;
}
