/*
 * Checks how an early request for page 1 of the retail list is shared between the code that starts
 * it and the screen that reads it. Requests go to a local scripted server, whose request log shows
 * how many calls were made. The early request is kept inside the module, so it is forgotten before
 * each test. A good early reply can be taken once, through the promise or synchronously, and later
 * reads go back to the server.
 */
import {
  firstRetailPage,
  forgetFirstRetailPage,
  startFirstRetailPage,
  takeArrivedFirstRetailPage,
} from './firstRetailPage';
import { pointCatalogueAt } from '@/testing/catalogue';
import { json, startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
  pointCatalogueAt(`${server.baseUrl}/v1`);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the array belongs to the scripted server, which outlives the single
  // test.
  server.requests.length = 0;
  forgetFirstRetailPage();
});

const page = (ids: number[]) => json({ code: 200, msg: '', data: { list: ids.map((id) => ({ id })) } });
const listCalls = () => server.requests.filter((r) => r.url.startsWith('/v1/retail/list'));

describe('page 1 of the retail home asked for at start', () => {
  it('is one request: the screen gets the early reply, and a refresh asks again', async () => {
    server.respond(page([1, 2]));
    startFirstRetailPage();
    // The second start must join the first, or the list of URLs below would hold two entries.
    startFirstRetailPage();
    const first = await firstRetailPage();
    expect(first.data).toEqual({ list: [{ id: 1 }, { id: 2 }] });
    expect(listCalls().map((r) => r.url)).toEqual(['/v1/retail/list?pageNumber=1&pageSize=10']);

    server.respond(page([3]));
    const refreshed = await firstRetailPage();
    expect(refreshed.data).toEqual({ list: [{ id: 3 }] });
    expect(listCalls()).toHaveLength(2);
  });

  it('without an early request the screen asks itself', async () => {
    server.respond(page([7]));
    expect((await firstRetailPage()).data).toEqual({ list: [{ id: 7 }] });
    expect(listCalls()).toHaveLength(1);
  });

  it.each([
    ['a server error code', json({ code: 500, msg: '维护中' })],
    ['an HTTP error', json('oops', 502)],
    ['a body that is no envelope', json('null')],
  ])('an early reply with %s is asked again, so its error reaches the member', async (_name, failure) => {
    server.respond(failure);
    startFirstRetailPage();
    // The failing reply has to arrive before the script changes, otherwise the early request could
    // be answered with page 9 and the failure would go untested.
    await new Promise((resolve) => setTimeout(resolve, 50));
    server.respond(page([9]));
    expect((await firstRetailPage()).data).toEqual({ list: [{ id: 9 }] });
    expect(listCalls()).toHaveLength(2);
  });
});

describe('an early reply that has already come', () => {
  const arrived = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('is handed over once, synchronously; after that the screen asks again', async () => {
    server.respond(page([1]));
    startFirstRetailPage();
    // No reply can arrive within the same turn, so this is null. Asking too soon must not use up
    // the early request, which is still handed over after the wait.
    expect(takeArrivedFirstRetailPage()).toBeNull();
    await arrived();
    expect(takeArrivedFirstRetailPage()?.data).toEqual({ list: [{ id: 1 }] });
    expect(takeArrivedFirstRetailPage()).toBeNull();

    server.respond(page([2]));
    expect((await firstRetailPage()).data).toEqual({ list: [{ id: 2 }] });
    expect(listCalls()).toHaveLength(2);
  });

  it('is not handed over when it failed: the screen asks again and its error is shown', async () => {
    server.respond(json({ code: 500, msg: '维护中' }));
    startFirstRetailPage();
    await arrived();
    expect(takeArrivedFirstRetailPage()).toBeNull();
    server.respond(page([3]));
    expect((await firstRetailPage()).data).toEqual({ list: [{ id: 3 }] });
    expect(listCalls()).toHaveLength(2);
  });

  it('taken by the screen through the promise, it is not handed over a second time', async () => {
    server.respond(page([4]));
    startFirstRetailPage();
    // Reading through the promise uses up the reply for the synchronous path too.
    await firstRetailPage();
    expect(takeArrivedFirstRetailPage()).toBeNull();
  });
});
