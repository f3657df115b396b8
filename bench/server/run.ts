/**
 * Load test of the sandbox's busiest read, the retail list, against bare Fastify JSON routes on loopback: one
 * with a tiny record (the ratio is taken against this one) and one serving the same payload. Bounded: 1 s
 * warm-up and 5 s of load each, 50 connections.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import autocannon from 'autocannon';

const CONNECTIONS = 50;
const DURATION_S = Number(process.env.BENCH_DURATION ?? 5);

async function measure(url: string) {
  await autocannon({ url, connections: CONNECTIONS, duration: 1 });
  const r = await autocannon({ url, connections: CONNECTIONS, duration: DURATION_S });
  if (r.errors || r.non2xx || r.timeouts)
    throw new Error(`errors while loading ${url}: ${r.errors}/${r.non2xx}/${r.timeouts}`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..', '..');
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'servers.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const line = await new Promise<string>((resolve, reject) => {
      const rl = readline.createInterface({ input: child.stdout! });
      rl.once('line', resolve);
      child.once('exit', (code) => reject(new Error(`servers exited with ${code}`)));
    });
    const urls = JSON.parse(line) as { sandbox: string; bare: string; bareSame: string };
    const bare = await measure(urls.bare);
    const bareSame = await measure(urls.bareSame);
    const sandbox = await measure(urls.sandbox);
    const ratio = sandbox.rps / bare.rps;
    const row = (label: string, m: { rps: number; p99: number }) =>
      console.log(`${label.padEnd(34)} ${m.rps.toFixed(0).padStart(7)} req/s   p99 ${m.p99} ms`);
    row('bare Fastify JSON route (tiny)', bare);
    row('bare Fastify route (same payload)', bareSame);
    row('sandbox /v1/retail/list (30 rows)', sandbox);
    console.log(
      `ratio ${(ratio * 100).toFixed(1)} % of the bare route (target >= 50 %, p99 <= 20 ms at ${CONNECTIONS} connections)`,
    );
    if (ratio < 0.5 || sandbox.p99 > 20) process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
