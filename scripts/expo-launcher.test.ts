import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const expo = join(__dirname, '..', 'node_modules', 'expo');

// The start-up code takes Expo's launcher from its own module (src/shell/launch/launcher.ts). An
// upgrade of Expo that moves or renames it must fail here, not in a member's browser.
describe("Expo's launcher module", () => {
  it('is the module the package index hands out as registerRootComponent', () => {
    const index = readFileSync(join(expo, 'src', 'Expo.ts'), 'utf8');
    assert.match(
      index,
      /export \{ default as registerRootComponent \} from '\.\/launch\/registerRootComponent';/,
    );
  });

  it('exists for the web and for the phones, with its type declarations', () => {
    for (const file of ['registerRootComponent.tsx', 'registerRootComponent.web.tsx'])
      assert.ok(existsSync(join(expo, 'src', 'launch', file)), file);
    assert.ok(existsSync(join(expo, 'build', 'launch', 'registerRootComponent.d.ts')));
  });
});
