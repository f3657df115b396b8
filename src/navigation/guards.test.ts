/*
 * Exercises the route guards and the history planners as plain functions, with no navigator
 * mounted. Fixed sessions run through the guard table built from the real screen tree, whose
 * declarations are also checked against each other. The planners read hand-written navigation
 * states and answer with steps as data. Several cases share one history, which works because the
 * planners build new route arrays and leave the given state alone.
 */
import { canOpen, guardFor, refusalFor, type Session } from './guards';
import { planLeave, planReplace, refusedOnPath, type NavState } from './navigatePlan';
import { allScreens, SCREENS, type ScreenDeclaration } from './tree';

const OUT: Session = { isLogin: false };
const WAITING: Session = { isLogin: true };
/**
 * Zero is an answer, unlike an absent status: refusalOf looks for undefined and null before it
 * compares with 1, so 0 gives 'verify' and not 'wait'.
 */
const UNVERIFIED: Session = { isLogin: true, kycStatus: 0 };
const VERIFIED: Session = { isLogin: true, kycStatus: 1 };

describe('the guard table', () => {
  it.each([
    // route, signed out, record not there yet, unverified, verified
    ['List', undefined, undefined, undefined, undefined],
    ['Detail', undefined, undefined, undefined, undefined],
    ['Login', undefined, undefined, undefined, undefined],
    ['About', undefined, undefined, undefined, undefined],
    ['Lottery', 'signIn', undefined, undefined, undefined],
    ['Cart', 'signIn', undefined, undefined, undefined],
    ['Order', 'signIn', undefined, undefined, undefined],
    ['My', 'signIn', undefined, undefined, undefined],
    ['ProfitWallet', 'signIn', undefined, undefined, undefined],
    ['BankCardEdit', 'signIn', undefined, undefined, undefined],
    ['PaymentCard', 'signIn', 'wait', 'verify', undefined],
    ['PaymentCardTransferStep2', 'signIn', 'wait', 'verify', undefined],
  ])('%s: %s / %s / %s / %s', (route, out, waiting, unverified, verified) => {
    // The sessions must stay in the order of the table's columns, since results are matched by
    // position.
    expect([OUT, WAITING, UNVERIFIED, VERIFIED].map((s) => refusalFor(route, s))).toEqual([
      out,
      waiting,
      unverified,
      verified,
    ]);
    expect(canOpen(route, VERIFIED)).toBe(true);
  });

  it('a stack or tab needs what its first screen needs', () => {
    // firstScreenGuard follows the first child down to a screen, so Tab gets the guard of the
    // retail List, not the stricter one of its My tab.
    expect(guardFor('Tab')).toBe('none');
    expect(guardFor('Auth')).toBe('none');
    expect(guardFor('User')).toBe('signIn');
    expect(guardFor('BankCard')).toBe('signIn');
  });

  it('every declared screen sits in the tree once', () => {
    const placed = allScreens().map((l) => l.leaf.screen);
    // Comparing sorted lists rather than sets makes a screen placed twice fail just as a forgotten
    // one does.
    expect([...placed].sort()).toEqual(Object.keys(SCREENS).sort());
  });

  it('every flow restarts at a screen, and every back control and header action leads to a route, of the tree', () => {
    const leaves = allScreens();
    const keys = new Set(leaves.map((l) => l.leaf.screen));
    // Path names count beside leaf names, so a back control or header action may lead to a stack
    // or tab, while a flow's first step must be a screen key.
    const routes = new Set(leaves.flatMap((l) => [...l.path, l.leaf.name]));
    for (const declaration of Object.values(SCREENS) as ScreenDeclaration[]) {
      if (declaration.flow) expect(keys).toContain(declaration.flow.first);
      const back = declaration.back;
      if (back) expect(routes).toContain(typeof back === 'string' ? back : back.to);
      if (declaration.action) expect(routes).toContain(declaration.action.opens);
    }
  });

  it('a header picture stands in for the title, which is then read by assistive technology only', () => {
    // An omitted titleShown would be undefined and fail here; the declaration has to say false.
    for (const declaration of Object.values(SCREENS) as ScreenDeclaration[])
      if (declaration.titlePicture) expect(declaration.titleShown).toBe(false);
  });
});

// A history as the navigators hold it: the My tab's stack with the wallet's stack on top.
const walletDeposit: NavState = {
  key: 'root',
  type: 'stack',
  routes: [
    {
      name: 'Tab',
      state: {
        key: 'tabs',
        type: 'tab',
        index: 3,
        routeNames: ['Retail', 'Wholesale', 'Event', 'My'],
        routes: [
          { name: 'Retail' },
          { name: 'Wholesale' },
          { name: 'Event' },
          {
            name: 'My',
            state: {
              key: 'my',
              type: 'stack',
              routes: [
                { key: 'my-1', name: 'My' },
                {
                  key: 'pc-1',
                  name: 'PaymentCard',
                  state: {
                    key: 'pc',
                    type: 'stack',
                    routes: [
                      { key: 'w', name: 'PaymentCard' },
                      { key: 't1', name: 'PaymentCardTransferStep1' },
                      { key: 't2', name: 'PaymentCardTransferStep2' },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
    },
  ],
};

// The stacks in walletDeposit carry no index, so topIndex takes their last route, while the tab
// container names 3. The path is root, tabs, my, pc, as levels 0 to 3.
describe('plans over a history', () => {
  it('replace: the result takes the current screen’s place, or with `from` the whole flow’s', () => {
    // The search starts innermost, and pc can hold the result. Its top index is 2, so slice(0, 2)
    // keeps w and t1 with their keys, and the new route goes in without one.
    expect(planReplace(walletDeposit, 'PaymentCardTransferResult', { type: 'success' })).toEqual([
      {
        kind: 'reset',
        target: 'pc',
        routes: [
          { key: 'w', name: 'PaymentCard' },
          { key: 't1', name: 'PaymentCardTransferStep1' },
          { name: 'PaymentCardTransferResult', params: { type: 'success' } },
        ],
      },
    ]);
    // With `from` the cut moves down to index 1, where Step1 sits, so only w stays. The planner
    // still writes `params: undefined`, which toEqual treats as absent.
    expect(
      planReplace(walletDeposit, 'PaymentCardTransferResult', undefined, 'PaymentCardTransferStep1'),
    ).toEqual([
      {
        kind: 'reset',
        target: 'pc',
        routes: [{ key: 'w', name: 'PaymentCard' }, { name: 'PaymentCardTransferResult' }],
      },
    ]);
  });

  it('a route of another stack replaces the stack that holds both', () => {
    const [step] = planReplace(walletDeposit, 'Membership');
    expect(step).toMatchObject({ kind: 'reset', target: 'my' });
    // The kind test narrows the step's type so that routes can be read; for another kind the value
    // would be false and the comparison would fail.
    expect(step.kind === 'reset' && step.routes.map((r) => r.name)).toEqual(['My', 'Membership']);
  });

  it('the outermost refused route is left, with everything above it', () => {
    expect(refusedOnPath(walletDeposit, VERIFIED)).toBeUndefined();
    const refused = refusedOnPath(walletDeposit, UNVERIFIED);
    // Tab needs nothing and My only a sign-in, so the walk passes levels 0 and 1 and stops at
    // PaymentCard, index 1 of my. planLeave then keeps slice(0, 1).
    expect(refused).toMatchObject({ refusal: 'verify', route: 'PaymentCard', level: 2, index: 1 });
    expect(planLeave(walletDeposit, refused!.level, refused!.index)).toEqual([
      { kind: 'reset', target: 'my', routes: [{ key: 'my-1', name: 'My' }] },
    ]);
    // Signed out, the walk already stops at the My tab. Its index 3 is a position among tabs, not
    // a depth, so planLeave returns nothing for a tab container before it looks at the index.
    expect(refusedOnPath(walletDeposit, OUT)).toMatchObject({ refusal: 'signIn', route: 'My', level: 1 });
    // The first screen of a tab has nothing beneath it to go back to.
    expect(planLeave(walletDeposit, 1, 3)).toEqual([]);
  });

  it('a tab open on a screen that needs nothing is not refused for its first screen', () => {
    // "/my/about" signed out: the `My` tab's first screen needs a sign-in, "关于Quillmere" does not.
    const about: NavState = {
      key: 'root',
      index: 0,
      routes: [
        {
          key: 'tab',
          name: 'Tab',
          state: {
            key: 'tabs',
            index: 3,
            routes: [
              { key: 'r', name: 'Retail' },
              { key: 'w', name: 'Wholesale' },
              { key: 'e', name: 'Event' },
              {
                key: 'my',
                name: 'My',
                state: {
                  key: 'my',
                  index: 1,
                  routes: [
                    { key: 'my-1', name: 'My' },
                    {
                      key: 'a',
                      name: 'About',
                      state: { key: 'ab', index: 0, routes: [{ key: 'a1', name: 'About' }] },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    // My would be refused at level 1, but it has a nested state and the About in view needs
    // nothing, so the walk goes on and finds no other refusal.
    expect(refusedOnPath(about, OUT)).toBeUndefined();
  });
});
