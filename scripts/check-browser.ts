// The browser journeys need Chromium and fonts with Chinese glyphs (without them every Chinese text
// is drawn as boxes). `npm test` runs this first, so a machine without them stops at once and says
// what to install, rather than at its last phase.
import { execFileSync } from 'node:child_process';

import { chromiumPath } from '../e2e/harness';

const INSTALL = `${process.getuid?.() === 0 ? '' : 'sudo '}apt-get install chromium fonts-noto-cjk`;

/** What is missing for the browser journeys, in words; empty when all is there. */
export function missingForBrowser(): string[] {
  const missing: string[] = [];
  try {
    execFileSync(chromiumPath(), ['--version'], { stdio: 'ignore', timeout: 5000 });
  } catch {
    missing.push('Chromium (or CHROMIUM_PATH naming a Chromium that runs)');
  }
  let chineseFonts = '';
  try {
    chineseFonts = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', timeout: 5000 });
  } catch {
    // no fontconfig: no fonts either
  }
  if (chineseFonts.trim() === '') missing.push('fonts with Chinese glyphs (fonts-noto-cjk)');
  return missing;
}

/** Stops the process with the install command when something is missing. */
export function checkBrowser(): void {
  const missing = missingForBrowser();
  if (missing.length === 0) return;
  process.stderr.write(
    `The browser journeys need ${missing.join(' and ')}.\nInstall what is missing with:\n\n  ${INSTALL}\n\n`,
  );
  process.exit(1);
}

if (require.main === module) checkBrowser();
