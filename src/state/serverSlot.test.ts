import { json, startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

test('a store made before the server cache loads carries it once it does, and forgets it at sign-out', async () => {
  await jest.isolateModulesAsync(async () => {
    // Inside the fresh module registry, so the catalogue the cache calls through is this one.
    const { pointCatalogueAt } = await import('@/testing/catalogue');
    pointCatalogueAt(`${server.baseUrl}/v1`);
    const { createAppStore } = await import('./store');
    const created = createAppStore();
    await created.restored;
    const { startWorkflows } = await import('./workflows');
    const stop = startWorkflows(created.workflows);
    const store = created.store;
    expect(store.getState().server).toBeUndefined();

    // The first screen that reads the cache brings its code, and the store takes it in.
    const { walletApi } = await import('./server/wallet');
    server.respond(json({ code: 200, msg: '', data: { overageCanUsed: '7.00', walletAddress: 'w' } }));
    await store.dispatch(walletApi.endpoints.walletOverview.initiate(undefined, { subscribe: false }));
    const overview = () => walletApi.endpoints.walletOverview.select()(store.getState() as never).data;
    expect(overview()).toEqual({ overageCanUsed: '7.00', walletAddress: 'w' });

    const { clearLoginInfo } = await import('./actions');
    store.dispatch(clearLoginInfo());
    expect(overview()).toBeUndefined();
    stop();
  });
});
