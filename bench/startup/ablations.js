/* global __dirname */
// The start-up mechanisms the ablation switches off one at a time. Each swaps the module Metro
// resolves for another (the phone's file, or a stand-in here); the build's own passes are left out
// by `skip` (bench/startup/run.ts). Used by metro.config.js when QUILLMERE_ABLATE names some.
const path = require('path');

const root = path.resolve(__dirname, '../..');
const file = (p) => path.join(root, p);

/** For each ablation: resolved file → the file built in its place. */
const SWAPS = {
  steps: { 'src/shell/startInSteps.web.ts': 'src/shell/startInSteps.ts' },
  transition: { 'src/shell/firstRender.ts': 'bench/startup/ablations/plainFirstRender.ts' },
  metrics: { 'src/shell/windowMetrics.web.ts': 'src/shell/windowMetrics.ts' },
  webCard: { 'src/screens/retail/widgets/ProductCard.web.tsx': 'src/screens/retail/widgets/ProductCard.tsx' },
  webList: { 'src/kit/knownLengthList.web.tsx': 'src/kit/knownLengthList.tsx' },
  guideFirst: { 'src/shell/screenTree.tsx': 'bench/startup/ablations/treeAtOnce.tsx' },
  launcher: { 'src/shell/launch/launcher.ts': 'bench/startup/ablations/publicLauncher.ts' },
  earlyPage: { 'src/state/firstRetailPage.ts': 'bench/startup/ablations/firstPageOnMount.ts' },
};

function ablate(config, names) {
  const swaps = new Map();
  for (const name of names.split(',').filter(Boolean)) {
    if (!(name in SWAPS)) throw new Error(`no ablation "${name}" in bench/startup/ablations.js`);
    for (const [from, to] of Object.entries(SWAPS[name])) swaps.set(file(from), file(to));
  }
  if (swaps.size === 0) return;
  const resolve =
    config.resolver.resolveRequest ??
    ((context, moduleName, platform) => context.resolveRequest(context, moduleName, platform));
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const result = resolve(context, moduleName, platform);
    if (result.type !== 'sourceFile' || !swaps.has(result.filePath)) return result;
    return { type: 'sourceFile', filePath: swaps.get(result.filePath) };
  };
}

module.exports = { ablate, SWAPS };
