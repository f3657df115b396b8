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

/**
 * What a route needs before its screen may show: a sign-in, a sign-in with the real-name
 * verification done (`kycStatus` 1), or neither. `guards.ts` reads it for the route gate and for
 * the controls that lead to a route, so the two cannot disagree.
 */
export type RouteGuard = 'signIn' | 'verified' | 'none';

/**
 * A later step of a flow: it works only with what an earlier step handed it in the record
 * parameter `needs` (in memory only, so missing after a reload on the web). Opened without it, the
 * route is replaced by the flow's `first` step, which is handed the plain fields named in `carry`
 * (read from that record or from the route's own parameters). Never carry a password or an SMS code.
 */
export interface FlowStep {
  needs: string;
  /** A key of `SCREENS` (checked by the tree's tests; the type cannot name its own keys). */
  first: string;
  carry?: readonly string[];
}

/** The pictures a header may draw in its title's place; the shell holds the files. */
export type HeaderPicture = 'retailTitle' | 'wholesaleTitle';

/**
 * The sign-in pages' back control: their own arrow, in line with the page's margin, leading to
 * `to` (a screen or a navigator of the tree) and named by `label`, where it leads.
 */
export interface PageArrow {
  to: string;
  label: string;
}

/** A fixed text button at the header's right that opens a route of the same stack. */
export interface HeaderAction {
  label: string;
  opens: string;
}

/** What the navigation layer knows of a screen before its code loads. */
export interface ScreenDeclaration {
  /** The header title, also the screen's one heading; the document title on the web. */
  title: string;
  guard: RouteGuard;
  /**
   * How the title shows: in the header bar (default), or only to assistive technology, for a
   * screen whose header draws a picture or nothing in its place.
   */
  titleShown?: boolean;
  /** The picture the header draws in the title's place (with `titleShown: false`); its accessible name is `title`. */
  titlePicture?: HeaderPicture;
  /** The title instead of `title` while the route's parameter `param` is not empty (an edit, not an add). */
  titleWhen?: { param: string; title: string };
  /** `false`: the stack draws no header bar for this screen. */
  header?: boolean;
  /** `false`: the header bar draws no shadow, so that it and the page read as one sheet. */
  headerShadow?: false;
  /**
   * The header's back control: `false` for none, a route name to go there instead of one screen
   * back (a result page leads on, not back into the form it finished), or the sign-in pages' arrow.
   */
  back?: false | string | PageArrow;
  /** A control at the header's right that is the same whatever the screen shows. */
  action?: HeaderAction;
  flow?: FlowStep;
}

/**
 * Every screen by its key in the screen map, with what the navigation layer declares for it. The
 * keys are the route names, except for the names several tabs share (`List`, `Detail`), which
 * carry their tab in front.
 */
export const SCREENS = {
  // Retail tab
  RetailList: { title: '购轻奢', guard: 'none', titleShown: false, titlePicture: 'retailTitle' },
  RetailDetail: { title: '商品详情', guard: 'none' },
  // Wholesale tab
  WholesaleList: { title: '轻松赚', guard: 'none', titleShown: false, titlePicture: 'wholesaleTitle' },
  WholesaleDetail: { title: '商品详情', guard: 'none' },
  // Event tab
  Settigs: { title: '活动', guard: 'none' },
  Sale: { title: '特卖', guard: 'none' },
  EventDetail: { title: '商品详情', guard: 'none' },
  Choose: { title: '我来选', guard: 'signIn' },
  Lottery: { title: '万花筒', guard: 'signIn', header: false, titleShown: false },
  // My tab
  My: { title: '我的', guard: 'signIn', titleShown: false },
  Settings: { title: '设置', guard: 'signIn' },
  PaymentCard: { title: '银行钱包', guard: 'verified' },
  PaymentCardDeposit: { title: '充值', guard: 'verified' },
  PaymentCardDepositResult: { title: '充值结果', guard: 'verified', back: 'My' },
  PaymentCardWithdraw: { title: '提现', guard: 'verified' },
  PaymentCardWithdrawResult: { title: '提现申请结果', guard: 'verified', back: 'My' },
  PaymentCardTransferStep1: { title: '转账', guard: 'verified' },
  PaymentCardTransferStep2: {
    title: '转账',
    guard: 'verified',
    flow: { needs: 'userInfo', first: 'PaymentCardTransferStep1', carry: ['address'] },
  },
  PaymentCardTransferResult: { title: '转账结果', guard: 'verified', back: 'My' },
  Points: { title: '我的Zorin券', guard: 'signIn' },
  Trusteeship: { title: '委托管理', guard: 'signIn' },
  ProfitWallet: { title: '收益钱包', guard: 'signIn' },
  ProfitWalletWithdraw: { title: '转账', guard: 'signIn' },
  ProfitWalletWithdrawResult: { title: '提现结果', guard: 'signIn', back: 'My' },
  PromotionProfit: {
    title: '推广收益',
    guard: 'signIn',
    action: { label: '规则', opens: 'PromotionProfitRule' },
  },
  PromotionProfitWithdraw: { title: '转账', guard: 'signIn' },
  PromotionProfitWithdrawResult: { title: '转账结果', guard: 'signIn', back: 'My' },
  PromotionProfitRule: { title: '规则', guard: 'signIn' },
  BankCardList: { title: '我的银行卡', guard: 'signIn' },
  BankCardEdit: { title: '添加银行卡', guard: 'signIn' },
  BankCardResult: { title: '添加银行卡结果', guard: 'signIn', back: 'PaymentPasswordEdit' },
  NicknameEdit: { title: '修改昵称', guard: 'signIn' },
  PasswordEdit: { title: '修改登录密码', guard: 'signIn' },
  PaymentPasswordEdit: { title: '设置支付密码', guard: 'signIn' },
  About: { title: '关于Quillmere', guard: 'none' },
  Membership: { title: '会员', guard: 'signIn' },
  MembershipResult: { title: '充值结果', guard: 'signIn', back: 'My' },
  // Root-level stacks
  Cart: { title: '购物车', guard: 'signIn' },
  OrderList: { title: '我的订单', guard: 'signIn', back: 'My' },
  OrderConfirm: {
    title: '确认订单',
    guard: 'signIn',
    flow: { needs: 'productInfo', first: 'Cart' },
  },
  OrderResult: { title: '支付结果', guard: 'signIn', back: false },
  AddressList: { title: '我的收货地址', guard: 'signIn' },
  AddressEdit: { title: '添加收货地址', guard: 'signIn', titleWhen: { param: 'Id', title: '编辑收货地址' } },
  PrivacyPolity: { title: '隐私政策', guard: 'none' },
  // Auth: the pages show their own greeting, the header bar no title and no shadow.
  Login: {
    title: '登录',
    guard: 'none',
    titleShown: false,
    headerShadow: false,
    // Signing in can wait: the arrow leads to the tabs, whatever opened the login.
    back: { to: 'Tab', label: '返回首页' },
  },
  Register: { title: '注册', guard: 'none', titleShown: false, headerShadow: false },
  RegisterStep2: {
    title: '注册',
    guard: 'none',
    titleShown: false,
    headerShadow: false,
    flow: { needs: 'params', first: 'Register', carry: ['username', 'phone'] },
  },
  ForgetPassword: { title: '找回密码', guard: 'none', titleShown: false, headerShadow: false },
  ForgetPasswordStep2: {
    title: '找回密码',
    guard: 'none',
    titleShown: false,
    headerShadow: false,
    flow: { needs: 'params', first: 'ForgetPassword', carry: ['username'] },
  },
  ForgetPasswordStep3: {
    title: '找回密码',
    guard: 'none',
    titleShown: false,
    headerShadow: false,
    flow: { needs: 'params', first: 'ForgetPassword', carry: ['username', 'phone'] },
  },
} as const satisfies Record<string, ScreenDeclaration>;

export type ScreenKey = keyof typeof SCREENS;

/** The declaration of a screen key, widened to the declaration's type. */
export const declarationOf = (key: ScreenKey): ScreenDeclaration => SCREENS[key];

const screen = <K extends ScreenKey>(name: string, key: K): ScreenNode => ({
  kind: 'screen',
  name,
  screen: key,
});
/** A leaf whose route name is its key in the screen map. */
const own = (name: ScreenKey): ScreenNode => screen(name, name);
const stack = (name: string, children: RouteNode[], header = true): StackNode => ({
  kind: 'stack',
  name,
  header,
  children,
});
/** A stack whose only or first screen has the same name as the stack. */
const single = (name: ScreenKey, ...more: ScreenKey[]): StackNode => stack(name, [name, ...more].map(own));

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
      own('Settigs'),
      own('Sale'),
      screen('Detail', 'EventDetail'),
      own('Choose'),
      own('Lottery'),
    ]),
    tabStack(
      'My',
      '我的',
      'person-tab',
      [
        own('My'),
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
        stack('BankCard', [own('BankCardList'), own('BankCardEdit'), own('BankCardResult')]),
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
    stack('Order', [own('OrderList')]),
    single('OrderConfirm', 'OrderResult'),
    stack(
      'Auth',
      [
        stack('LoginStack', [own('Login')]),
        stack('RegisterStack', [own('Register'), own('RegisterStep2')]),
        stack('ForgetPasswordStack', [
          own('ForgetPassword'),
          own('ForgetPasswordStep2'),
          own('ForgetPasswordStep3'),
        ]),
      ],
      false,
    ),
    stack('User', [own('AddressList'), own('AddressEdit')]),
    stack('Privacy', [own('PrivacyPolity')]),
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
