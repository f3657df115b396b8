/*
 * Tests the ablation table and the resolver hook that ablate installs, without running Metro. One
 * test is generated for each entry of SWAPS, checking both sides of its file pairs on disk. The
 * others call ablate on a bare config object, which it changes in place, and then drive the
 * installed resolveRequest with a fake context.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const root = join(__dirname, '..');
const { ablate, SWAPS } = require('../bench/startup/ablations.js') as {
  ablate: (config: { resolver: { resolveRequest?: unknown } }, names: string) => void;
  SWAPS: Record<string, Record<string, string>>;
};

describe("the start-up benchmark's ablation builds", () => {
  // A file renamed or moved would make its ablation build the app unchanged, and the table would
  // credit the mechanism with nothing.
  for (const [name, swaps] of Object.entries(SWAPS))
    it(`"${name}" swaps files that exist`, () => {
      for (const [from, to] of Object.entries(swaps)) {
        assert.ok(existsSync(join(root, from)), from);
        assert.ok(existsSync(join(root, to)), to);
      }
    });

  it('stop at a name they do not know', () => {
    // Names arrive as one comma-separated string; a known name in front does not hide the unknown
    // one after it.
    assert.throws(() => ablate({ resolver: {} }, 'steps,stackShim'), /no ablation "stackShim"/);
  });

  it('hand Metro the stand-in for the file it resolved, and leave every other file alone', () => {
    const config: { resolver: { resolveRequest?: unknown } } = { resolver: {} };
    ablate(config, 'steps');
    const resolve = config.resolver.resolveRequest as (c: object, m: string, p: string) => unknown;
    // Stands in for Metro's context: it answers each request with the given path, so the swap has
    // to depend on the resolved file and not on the module name.
    const contextAnswering = (filePath: string) => ({
      resolveRequest: () => ({ type: 'sourceFile', filePath }),
    });
    const web = join(root, 'src/shell/startInSteps.web.ts');
    assert.deepEqual(resolve(contextAnswering(web), './startInSteps', 'web'), {
      type: 'sourceFile',
      filePath: join(root, 'src/shell/startInSteps.ts'),
    });
    const other = join(root, 'src/shell/App.tsx');
    assert.deepEqual(resolve(contextAnswering(other), './App', 'web'), {
      type: 'sourceFile',
      filePath: other,
    });
  });
});
