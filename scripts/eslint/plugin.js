// The project's own ESLint rules, used as the `quillmere` plugin in eslint.config.js.
const fs = require('node:fs');
const path = require('node:path');

const { declaredHeader } = require('./declared-header');
const { importGraph, PLATFORMS } = require('./import-graph');

/**
 * Answers by folder. The recursion stores one for each folder it climbs through, so a later file
 * in a neighbouring folder stops at the first ancestor already known.
 */
const roots = new Map();

/** The folder of the tsconfig.json nearest above a file: the project whose aliases it uses. */
function projectRoot(dir) {
  if (!roots.has(dir)) {
    const parent = path.dirname(dir);
    // `parent === dir` holds at the top of the file system and ends the climb there. With no
    // tsconfig.json on the way up, that top folder becomes the root.
    const found =
      fs.existsSync(path.join(dir, 'tsconfig.json')) || parent === dir ? dir : projectRoot(parent);
    roots.set(dir, found);
  }
  return roots.get(dir);
}

/**
 * Type-only imports vanish when compiled, so they close no cycle at run time. The length check
 * keeps `import './x'` out: `every` is true of an empty list.
 */
function isTypeOnly(node) {
  if (node.type === 'ImportDeclaration') {
    return (
      node.importKind === 'type' ||
      (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'))
    );
  }
  if (node.type === 'ExportNamedDeclaration') {
    return (
      node.exportKind === 'type' ||
      (node.specifiers.length > 0 && node.specifiers.every((s) => s.exportKind === 'type'))
    );
  }
  if (node.type === 'ExportAllDeclaration') return node.exportKind === 'type';
  if (node.type === 'TSImportEqualsDeclaration') return node.importKind === 'type';
  return false;
}

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid an import that leads back to the importing module, on any platform.' },
    schema: [],
    messages: { cycle: 'Dependency cycle{{platforms}}: {{route}}' },
  },
  create(context) {
    const file = context.physicalFilename;
    // Text linted without a real file has no folder to resolve from, so it gets no visitors.
    if (!path.isAbsolute(file)) return {};
    const root = projectRoot(path.dirname(file));
    const graph = importGraph(root);
    const check = (node, source) => {
      // `export { a }` has no source, and `import(name)` has one that is not a string.
      if (!source || typeof source.value !== 'string' || isTypeOnly(node)) return;
      const cycles = [];
      for (const platform of PLATFORMS) {
        const target = graph.resolve(file, source.value, platform);
        if (!target || target === file) continue;
        // Two modules lead to each other exactly when they share a strongly connected component,
        // so `pathBack` runs for real cycles alone.
        if (graph.component(target, platform) !== graph.component(file, platform)) continue;
        cycles.push({ platform, route: [file, ...graph.pathBack(target, file, platform)] });
      }
      if (cycles.length === 0) return;
      const route = cycles[0].route.map((f) => path.relative(root, f)).join(' → ');
      // Platforms are named when the cycle is missing on at least one of them.
      const platforms =
        cycles.length === PLATFORMS.length ? '' : ` (${cycles.map((c) => c.platform).join(', ')})`;
      context.report({ node: source, messageId: 'cycle', data: { route, platforms } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportEqualsDeclaration: (node) =>
        node.moduleReference.type === 'TSExternalModuleReference' &&
        check(node, node.moduleReference.expression),
    };
  },
};

module.exports = {
  meta: { name: 'quillmere' },
  rules: { 'no-cycle': noCycle, 'declared-header': declaredHeader },
};
