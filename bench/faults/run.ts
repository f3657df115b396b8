/**
 * Seeded fault injection over purchase and pickup journeys in Chromium against the sandbox. Per
 * seed: a sandbox on a temporary database with members that have money, goods on consignment and
 * products with stock, several browser contexts in parallel, 20 % of the `/v1` calls faulted.
 * Prints one row per seed for each kind of journey.
 *
 *   npm run bench:faults                      # seeds 1 and 2, 100 purchases and 40 pickups each
 *   FAULT_SEEDS=7 FAULT_JOURNEYS=40 FAULT_PICKUPS=20 FAULT_CONTEXTS=4 npm run bench:faults
 *
 * Not part of CI: a run of 200 journeys takes several minutes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchBrowser, phoneContext } from '../../e2e/harness';
import { startSandbox, type Sandbox } from '../../server/sandbox';
import { ledgerMismatches } from '../../server/test/helpers';
import { distDir, ensureWebBuild } from '../../scripts/web-build';
import { injectFaults, newFaultLog, seededRandom, type FaultLog } from './faults';
import { purchaseJourney, type JourneyRecord } from './journey';
import {
  newestOrderId,
  orderedBySku,
  ordersOf,
  piecesLeft,
  seedPickupLots,
  seedRunMembers,
  soldBySku,
} from './members';
import { pickupJourney, type PickupRecord } from './pickup';

/**
 * Names the runs as well as seeding them: each entry gets its own sandbox and its own table row,
 * and entries run one after another.
 */
const SEEDS = (process.env.FAULT_SEEDS ?? '1,2').split(',').map(Number);
/**
 * JOURNEYS and PICKUPS are totals per seed, shared out among the members, not counts per member.
 */
const JOURNEYS = Number(process.env.FAULT_JOURNEYS ?? 100);
const PICKUPS = Number(process.env.FAULT_PICKUPS ?? 40);
const CONTEXTS = Number(process.env.FAULT_CONTEXTS ?? 6);
/**
 * The share of calls to fault, from 0 to 1: injectFaults faults a call when its draw is below
 * this, so 0 faults nothing and 1 faults every call.
 */
const RATE = Number(process.env.FAULT_RATE ?? 0.2);
/**
 * Longer than the 12 s after which a purchase step with a retry left is tried again. The table
 * heading spells out the 20 s, so change both together.
 */
const STUCK_MS = 20_000;

interface SeedRow {
  seed: number;
  journeys: number;
  completed: number;
  pageErrors: number;
  whiteScreens: number;
  stuck: number;
  doubleOrders: number;
  failureWhileCharged: number;
  successWithoutOrder: number;
  /**
   * The exact word "balanced" is what main compares against; any other text fails the run.
   */
  ledger: string;
  faults: FaultLog;
  records: JourneyRecord[];
  pickups: PickupRecord[];
}

/**
 * Runs one seed from an empty folder to a finished row: seed the data, take baselines, run the
 * purchases, then the pickups, and compare the books before the sandbox goes away.
 */
async function runSeed(seed: number): Promise<SeedRow> {
  const dir = mkdtempSync(path.join(tmpdir(), 'quillmere-faults-'));
  const sandbox: Sandbox = await startSandbox({
    dbPath: path.join(dir, 'sandbox.db'),
    webRoot: distDir,
    settings: { smsConsole: false, consignmentIntervalMs: 0, marketIntervalMs: 0 },
  });
  // One member per parallel worker. The journeys judge themselves by counting that member's orders
  // or pieces, so two journeys of one member must not overlap.
  const members = seedRunMembers(sandbox, CONTEXTS);
  // Each pickup journey presses "提货" at most three times, one piece each.
  seedPickupLots(sandbox, members, Math.ceil((3 * PICKUPS) / members.length / 20) + 1);
  // Both baselines are read after the lots are seeded, because those purchases are orders too.
  // Read earlier or at different moments, the sold and ordered figures below would cover different
  // spans.
  const soldBefore = soldBySku(sandbox);
  const firstOrder = newestOrderId(sandbox);
  // One generator serves every context. The seed fixes the sequence of draws, but which call
  // receives which draw depends on the order in which the parallel pages send them.
  const random = seededRandom(seed);
  const faults = newFaultLog();
  const records: JourneyRecord[] = [];
  const pickups: PickupRecord[] = [];
  let pageErrors = 0;
  let next = 0;

  const browser = await launchBrowser();
  try {
    await Promise.all(
      members.map(async (username) => {
        // Workers pull from a shared counter. There is no await between the check and the
        // increment, so two workers can't claim the same journey; a quick worker simply runs more
        // of them.
        while (next < JOURNEYS) {
          next += 1;
          const context = await phoneContext(browser);
          const page = await context.newPage();
          // Listener and faults are attached before the journey opens the page, so the first load
          // is covered as well.
          page.on('pageerror', () => (pageErrors += 1));
          await injectFaults(page, random, RATE, faults);
          try {
            const record = await purchaseJourney({
              page,
              url: sandbox.url,
              username,
              password: 'quill123',
              payPassword: '123456',
              // Reads the database directly, past the faulted network, so a lost reply can't hide
              // an order from the count.
              orderCount: () => ordersOf(sandbox, username).length,
            });
            // Records are in order of finishing, so the number in the log and the screenshot name
            // is not the order of starting.
            records.push(record);
            // The screenshot has to come before the context closes in the finally block; failing
            // to take one doesn't stop the run.
            if (process.env.FAULT_SHOTS && !record.completed) {
              await page
                .screenshot({ path: path.join(process.env.FAULT_SHOTS, `seed${seed}-${records.length}.png`) })
                .catch(() => undefined);
            }
            const mark = record.completed ? 'ok  ' : 'stop';
            process.stderr.write(
              `  seed ${seed} #${records.length} ${username} ${mark} ${record.results.join('→') || '-'}` +
                ` retries ${record.retries}` +
                ` wait ${(record.longestWaitMs / 1000).toFixed(1)} s (${record.longestWaitAt})` +
                `${record.stoppedAt ? ` stopped ${record.stoppedAt}` : ''}\n`,
            );
          } finally {
            await context.close();
          }
        }
      }),
    );
    // Pickups begin only once every purchase worker is done, which keeps each member to one
    // journey at a time.
    let nextPickup = 0;
    await Promise.all(
      members.map(async (username) => {
        while (nextPickup < PICKUPS) {
          nextPickup += 1;
          const context = await phoneContext(browser);
          const page = await context.newPage();
          page.on('pageerror', () => (pageErrors += 1));
          await injectFaults(page, random, RATE, faults);
          try {
            const record = await pickupJourney({
              page,
              url: sandbox.url,
              username,
              password: 'quill123',
              piecesLeft: () => piecesLeft(sandbox, username),
            });
            pickups.push(record);
            process.stderr.write(
              `  seed ${seed} pickup #${pickups.length} ${username} ${record.completed ? 'ok  ' : 'stop'}` +
                ` ${record.results.join('→') || '-'} taken ${record.piecesTaken}` +
                `${record.stoppedAt ? ` stopped ${record.stoppedAt}` : ''}\n`,
            );
          } finally {
            await context.close();
          }
        }
      }),
    );
  } finally {
    await browser.close();
  }

  // The browser is closed by now, so no page can send another order, while the sandbox is still
  // open for these reads.
  const mismatches = ledgerMismatches(sandbox);
  const ordered = orderedBySku(sandbox, firstOrder);
  const soldAfter = soldBySku(sandbox);
  // For each SKU the rise in units sold must equal the units ordered since the baseline: 40 before
  // and 43 after needs 3 ordered. An SKU nobody ordered counts as 0, so an unexplained rise shows
  // up too.
  const stockOff = [...soldAfter].filter(
    ([id, n]) => n - (soldBefore.get(id) ?? 0) !== (ordered.get(id) ?? 0),
  );
  await sandbox.close();
  rmSync(dir, { recursive: true, force: true });

  // The stuck and double order figures count journeys, a completed one with a long wait included.
  // The two payment mismatches add up single payments, so one journey can add more than one.
  return {
    seed,
    journeys: records.length,
    completed: records.filter((r) => r.completed).length,
    pageErrors,
    whiteScreens: records.filter((r) => r.whiteScreen).length,
    stuck: records.filter((r) => r.longestWaitMs >= STUCK_MS || (r.stoppedAt && !r.completed)).length,
    doubleOrders: records.filter((r) => r.orders > 1).length,
    failureWhileCharged: records.reduce((n, r) => n + r.failureShownWhileCharged, 0),
    successWithoutOrder: records.reduce((n, r) => n + r.successShownWithoutOrder, 0),
    ledger:
      mismatches.length === 0 && stockOff.length === 0
        ? 'balanced'
        : `OFF (${[...mismatches, ...stockOff.map(([id]) => `sku ${id}`)].join('; ')})`,
    faults,
    records,
    pickups,
  };
}

function printTable(rows: SeedRow[]) {
  const head = [
    'seed',
    'journeys',
    'completed',
    'page errors',
    'white screens',
    'stuck >= 20 s',
    'double orders',
    '付款失败 while charged',
    '付款成功 without order',
    'ledger',
  ];
  // Cells must keep the order of the headings above. With 3 stuck of 100 the cell reads "3 (3.0
  // %)"; the floor of 1 avoids dividing by zero when no journey ran.
  const cells = rows.map((r) => [
    String(r.seed),
    String(r.journeys),
    String(r.completed),
    String(r.pageErrors),
    String(r.whiteScreens),
    `${r.stuck} (${((r.stuck / Math.max(1, r.journeys)) * 100).toFixed(1)} %)`,
    String(r.doubleOrders),
    String(r.failureWhileCharged),
    String(r.successWithoutOrder),
    r.ledger,
  ]);
  console.log(`| ${head.join(' | ')} |`);
  console.log(`|${head.map(() => '---').join('|')}|`);
  for (const row of cells) console.log(`| ${row.join(' | ')} |`);
  const pickupHead = [
    'seed',
    'pickups',
    'completed',
    'not completed',
    'double pickups',
    '提货成功 without pickup',
    'error shown while picked',
  ];
  console.log(`| ${pickupHead.join(' | ')} |`);
  console.log(`|${pickupHead.map(() => '---').join('|')}|`);
  for (const r of rows) {
    const p = pickupFigures(r.pickups);
    console.log(
      `| ${[r.seed, r.pickups.length, p.completed, p.stopped, p.double, p.successWithout, p.failureWhile].join(' | ')} |`,
    );
  }
  for (const r of rows) {
    const f = r.faults.faulted;
    const outcomes = new Map<string, number>();
    for (const rec of r.records) {
      // A purchase can end without success and without an error, for example on "付款结果确认中"; its
      // results then stand in for the missing stop reason.
      const key = rec.completed
        ? rec.results.join('→')
        : `stopped at ${rec.stoppedAt ?? rec.results.join('→')}`;
      outcomes.set(key, (outcomes.get(key) ?? 0) + 1);
    }
    // Purchases and pickups write to the same log, so these figures cover both.
    console.log(
      `seed ${r.seed}: ${r.faults.calls} /v1 calls, faulted: abort ${f.abort}, HTTP 500 ${f.http500}, ` +
        `delay ${f.delay}, not JSON ${f.notJson}, order or pickup reply lost ${f.lostReply}`,
    );
    for (const [key, n] of [...outcomes].sort((a, b) => b[1] - a[1]))
      console.log(`  ${String(n).padStart(4)}  ${key}`);
    const pickupOutcomes = new Map<string, number>();
    for (const rec of r.pickups) {
      // The pieces taken are part of the key, so the same screens with a different effect on the
      // server get separate lines.
      const key = `pickup ${rec.results.join('→') || '-'}${rec.stoppedAt ? ` (stopped at ${rec.stoppedAt})` : ''}, ${rec.piecesTaken} taken`;
      pickupOutcomes.set(key, (pickupOutcomes.get(key) ?? 0) + 1);
    }
    for (const [key, n] of [...pickupOutcomes].sort((a, b) => b[1] - a[1]))
      console.log(`  ${String(n).padStart(4)}  ${key}`);
  }
}

/**
 * Used by both the table and the verdict, so the two can't disagree on what counts as a double
 * pickup.
 */
function pickupFigures(pickups: PickupRecord[]) {
  return {
    completed: pickups.filter((p) => p.completed).length,
    // Given up on a step, or three presses without an end the member could believe.
    stopped: pickups.filter((p) => !p.completed).length,
    double: pickups.filter((p) => p.piecesTaken > 1).length,
    successWithout: pickups.reduce((n, p) => n + p.successShownWithoutPickup, 0),
    failureWhile: pickups.reduce((n, p) => n + p.failureShownWhilePicked, 0),
  };
}

async function main() {
  // Comes first because each sandbox serves the web build from distDir.
  ensureWebBuild();
  const rows: SeedRow[] = [];
  for (const seed of SEEDS) rows.push(await runSeed(seed));
  printTable(rows);
  const total = rows.reduce(
    (t, r) => {
      const p = pickupFigures(r.pickups);
      // Pickups count as journeys here, and those not completed count as stuck, so the share below
      // is taken over both kinds.
      return {
        journeys: t.journeys + r.journeys + r.pickups.length,
        bad:
          t.bad +
          r.doubleOrders +
          r.failureWhileCharged +
          r.successWithoutOrder +
          r.pageErrors +
          r.whiteScreens +
          p.double +
          p.successWithout +
          p.failureWhile,
        stuck: t.stuck + r.stuck + p.stopped,
        ledger: t.ledger && r.ledger === 'balanced',
      };
    },
    { journeys: 0, bad: 0, stuck: 0, ledger: true },
  );
  // One bad event or one unbalanced seed fails the run, while stuck journeys may stay under 5 %.
  // By default 2 seeds of 140 make 280 journeys, so 13 stuck pass and 14 don't. A run with no
  // journeys fails, as 0 is not below 0.
  const pass = total.bad === 0 && total.ledger && total.stuck < total.journeys * 0.05;
  console.log(`${total.journeys} journeys: ${pass ? 'acceptance met' : 'acceptance NOT met'}`);
  process.exit(pass ? 0 : 1);
}

// A crash exits with 1 just like a missed acceptance; only the printed error tells them apart.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
