// Started by run.ts in a child process, so that the load generator and the servers do not share one thread.
import Fastify from 'fastify';
import { startSandbox } from '../../server/sandbox';

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    webRoot: null,
    settings: { smsConsole: false, consignmentIntervalMs: 0, marketIntervalMs: 0 },
  });
  // References: a bare Fastify JSON route with a tiny record, and one answering the same payload as the
  // sandbox (serialised on every request).
  const payload = await (await fetch(`${sandbox.apiUrl}/retail/list?pageNumber=1&pageSize=30`)).json();
  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ code: 200, msg: 'ok', data: { hello: 'world' } }));
  bare.get('/bare-same', async () => payload);
  await bare.listen({ host: '127.0.0.1', port: 0 });
  const addr = bare.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  process.stdout.write(
    `${JSON.stringify({ sandbox: `${sandbox.apiUrl}/retail/list?pageNumber=1&pageSize=30`, bare: `http://127.0.0.1:${port}/bare`, bareSame: `http://127.0.0.1:${port}/bare-same` })}\n`,
  );
  process.on('SIGTERM', () => {
    void Promise.all([sandbox.close(), bare.close()]).then(() => process.exit(0));
  });
}

void main();
