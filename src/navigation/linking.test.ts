/*
 * Checks the web addresses made from the screen tree in both directions, and the handlers read
 * from route parameters. React Navigation's own two functions are imported beside the app's
 * linking, to read addresses with its config and to show where the app's versions agree or differ.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linkScreens, plainParams, screenAddresses, webLinking } from './linking';
import { routeCallback } from './navigationService';
import { allScreens } from './tree';

const config = webLinking().config!;
const pathOf = webLinking().getPathFromState!;

describe('screen addresses', () => {
  it('every screen of the tree has an address of its own', () => {
    const addresses = screenAddresses(linkScreens());
    expect(addresses.size).toBe(allScreens().length);
    const paths = [...addresses.values()];
    expect(new Set(paths).size).toBe(paths.length);
    // The pattern also rules out an empty address, so no screen may sit at the bare root.
    for (const path of paths) expect(path).toMatch(/^[a-z0-9-]+(\/[a-z0-9-]+)*$/);
  });

  it.each([
    ['Tab/Retail/List', 'retail'],
    ['Tab/Retail/Detail', 'retail/detail'],
    ['Tab/Wholesale/Detail', 'wholesale/detail'],
    ['Tab/My/PaymentCard/PaymentCardDeposit', 'my/payment-card/deposit'],
    ['Order/OrderList', 'order'],
    ['Auth/RegisterStack/RegisterStep2', 'auth/register/step2'],
    ['User/AddressEdit', 'user/address-edit'],
  ])('%s is at "%s"', (route, path) => {
    // For RegisterStep2, the stack adds "register" once its Stack ending is dropped, and the
    // screen loses the leading Register, leaving "step2". List and OrderList come first in their
    // stacks and add nothing.
    expect(screenAddresses(linkScreens()).get(route)).toBe(path);
  });

  it('a reload of a later screen keeps the screens beneath it, with its plain parameters', () => {
    // List is not in the address; it comes from the initialRouteName of the Retail stack. The id
    // returns as text, since the config gives no parser.
    const state = getStateFromPath('/retail/detail?id=12', config);
    expect(state).toMatchObject({
      routes: [
        {
          name: 'Tab',
          state: {
            routes: [
              {
                name: 'Retail',
                state: { routes: [{ name: 'List' }, { name: 'Detail', params: { id: '12' } }] },
              },
            ],
          },
        },
      ],
    });
    const order = getStateFromPath('/order?currentTag=2', config);
    expect(order?.routes.map((r) => r.name)).toEqual(['Tab', 'Order']);
    expect(order?.routes[1].state?.routes[0]).toMatchObject({
      name: 'OrderList',
      params: { currentTag: '2' },
    });
  });

  it('the bare root reads as the default reading does, without the address table; others unchanged', () => {
    const stateOf = webLinking().getStateFromPath!;
    // Only the exact "/" is answered without the default function, so "/?id=1" still goes through
    // it.
    for (const path of ['/', '/retail/detail?id=12', '/order', '/?id=1', '/unknown'])
      expect(stateOf(path, config)).toEqual(getStateFromPath(path, config));
  });

  it('handlers and records stay out of the address', () => {
    const state = {
      routes: [
        {
          name: 'Tab',
          state: {
            routes: [
              {
                name: 'Retail',
                state: {
                  index: 1,
                  routes: [
                    { name: 'List' },
                    { name: 'Detail', params: { id: 7, callback: () => {}, lines: [{ id: 1 }], on: true } },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    // plainState copies the state at each level, so the same object can go unfiltered to the
    // default function next, which must give a different address.
    expect(pathOf(state, config)).toBe('/retail/detail?id=7&on=true');
    expect(getPathFromState(state, config)).not.toBe('/retail/detail?id=7&on=true');
  });

  it('plain parameters keep text, numbers and switches only', () => {
    const params = { id: '3', n: 0, ok: false, bad: NaN, f: () => {}, o: { a: 1 }, params: { code: '1234' } };
    // Values are kept by type, not truthiness, so 0 and false stay. NaN is a number but not
    // finite, and the nested `params` record is dropped whole, its code included.
    expect(plainParams(params)).toEqual({ id: '3', n: 0, ok: false });
  });
});

describe('route handlers', () => {
  it.each([
    ['missing', undefined],
    ['text after a reload', { callback: 'function () {}' }],
    ['null', { callback: null }],
  ])('a %s handler is an operation that does nothing', (_name, params) => {
    expect(() => routeCallback(params, 'callback')()).not.toThrow();
  });

  it('a handler that is there is the one called', () => {
    const handler = jest.fn();
    routeCallback<[number]>({ reloadAddress: handler }, 'reloadAddress')(5);
    expect(handler).toHaveBeenCalledWith(5);
  });
});
