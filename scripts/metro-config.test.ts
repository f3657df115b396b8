import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const root = join(__dirname, '..');
const config = require('../metro.config.js') as {
  resolver: {
    resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown;
  };
};

const card = join(root, 'node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js');
const elsewhere = join(root, 'node_modules/@react-navigation/elements/lib/module/Header/Header.js');

/** A resolver context whose own resolution answers with what it was asked. */
const contextFrom = (originModulePath: string) => ({
  originModulePath,
  resolveRequest: (_context: object, moduleName: string, platform: string | null) => ({
    type: 'default',
    moduleName,
    platform,
  }),
});

describe('Metro resolution of the stack navigator', () => {
  it("hands the stack's cards our InteractionManager module on the web", () => {
    const result = config.resolver.resolveRequest(contextFrom(card), '../InteractionManager', 'web') as {
      type: string;
      filePath: string;
    };
    assert.equal(result.type, 'sourceFile');
    assert.equal(result.filePath, join(root, 'src/shell/shims/stackInteractionManager.web.ts'));
    assert.ok(existsSync(result.filePath));
  });

  const untouched: [string, string, string, string | null][] = [
    ['the same request on a phone', card, '../InteractionManager', 'ios'],
    ['the same request from another package', elsewhere, '../InteractionManager', 'web'],
    ['another module of the stack', card, '../CardAnimationContext', 'web'],
  ];
  for (const [name, origin, moduleName, platform] of untouched)
    it(`leaves ${name} to Metro`, () => {
      assert.deepEqual(config.resolver.resolveRequest(contextFrom(origin), moduleName, platform), {
        type: 'default',
        moduleName,
        platform,
      });
    });
});
