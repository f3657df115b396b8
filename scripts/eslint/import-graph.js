// The project's import graph, built once per ESLint process and shared by every file it lints.
//
// Each module is read with TypeScript's parser (no type checking) and its imports are resolved as
// the bundler does for each platform: `foo.ios.ts`, `foo.native.ts`, then `foo.ts` on iOS, and the
// tsconfig `paths` aliases. Packages are left out. Type-only imports are left out as well, since
// they are erased before anything runs; side-effect, re-export and dynamic imports count. `require`
// calls do not count.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const PLATFORMS = ['ios', 'android', 'web'];
const CODE_EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js', '.mjs', '.cjs'];
// A long-running ESLint (an editor) checks this often whether a known file changed on disk.
const REVALIDATE_MS = 5000;

function platformSuffixes(platform) {
  return platform === 'web' ? ['.web', ''] : [`.${platform}`, '.native', ''];
}

function isFile(file) {
  try {
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    return stat !== undefined && stat.isFile();
  } catch {
    return false; // a path through a file, not a folder
  }
}

function readAliases(root) {
  const configPath = path.join(root, 'tsconfig.json');
  const { config } = ts.readConfigFile(configPath, ts.sys.readFile);
  const options = (config && config.compilerOptions) || {};
  const base = path.resolve(root, options.baseUrl || '.');
  return Object.entries(options.paths || {}).map(([pattern, targets]) => {
    const star = pattern.indexOf('*');
    return {
      prefix: star < 0 ? pattern : pattern.slice(0, star),
      exact: star < 0,
      targets: targets.map((target) => path.resolve(base, target)),
    };
  });
}

function isTypeOnlyBindings(elements) {
  return elements.length > 0 && elements.every((element) => element.isTypeOnly);
}

/** The module specifiers a file imports at run time, with the line of each import. */
function runtimeImports(file, text) {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found = [];
  const add = (node, literal) => {
    if (literal && ts.isStringLiteralLike(literal)) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      found.push({ specifier: literal.text, line: line + 1 });
    }
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typeOnly =
        clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            isTypeOnlyBindings(clause.namedBindings.elements)));
      if (!typeOnly) add(node, node.moduleSpecifier);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      const typeOnly =
        node.isTypeOnly ||
        (node.exportClause &&
          ts.isNamedExports(node.exportClause) &&
          isTypeOnlyBindings(node.exportClause.elements));
      if (node.moduleSpecifier && !typeOnly) add(node, node.moduleSpecifier);
      return;
    }
    if (ts.isImportEqualsDeclaration(node)) {
      if (!node.isTypeOnly && ts.isExternalModuleReference(node.moduleReference)) {
        add(node, node.moduleReference.expression);
      }
      return;
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node, node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

class ImportGraph {
  constructor(root) {
    this.root = root;
    this.aliases = readAliases(root);
    /** file -> { mtimeMs, size, imports } */
    this.parsed = new Map();
    this.checkedAt = Date.now();
    this.resetDerived();
  }

  resetDerived() {
    /** `${platform}\0${from}\0${specifier}` -> file or null */
    this.resolutions = new Map();
    /** platform -> Map(file -> component id) */
    this.components = new Map(PLATFORMS.map((platform) => [platform, new Map()]));
    this.nextComponent = 0;
  }

  /** Drops what was derived from files that changed on disk since they were read. */
  revalidate() {
    if (Date.now() - this.checkedAt < REVALIDATE_MS) return;
    this.checkedAt = Date.now();
    let changed = false;
    for (const [file, entry] of this.parsed) {
      const stat = fs.statSync(file, { throwIfNoEntry: false });
      if (!stat || stat.mtimeMs !== entry.mtimeMs || stat.size !== entry.size) {
        this.parsed.delete(file);
        changed = true;
      }
    }
    if (changed) {
      this.aliases = readAliases(this.root);
      this.resetDerived();
    }
  }

  imports(file) {
    let entry = this.parsed.get(file);
    if (!entry) {
      entry = { mtimeMs: 0, size: 0, imports: [] };
      if (CODE_EXTENSIONS.includes(path.extname(file)) && !file.endsWith('.d.ts')) {
        try {
          const stat = fs.statSync(file);
          entry = {
            mtimeMs: stat.mtimeMs,
            size: stat.size,
            imports: runtimeImports(file, fs.readFileSync(file, 'utf8')),
          };
        } catch {
          // A file that cannot be read has no imports; ESLint reports the unreadable file itself.
        }
      }
      this.parsed.set(file, entry);
    }
    return entry.imports;
  }

  resolveFile(base, platform) {
    if (isFile(base)) return base;
    for (const candidate of [base, path.join(base, 'index')]) {
      for (const suffix of platformSuffixes(platform)) {
        for (const extension of CODE_EXTENSIONS) {
          if (isFile(candidate + suffix + extension)) return candidate + suffix + extension;
        }
      }
    }
    return null;
  }

  /** The project file a specifier names on a platform, or null for a package or a missing file. */
  resolve(from, specifier, platform) {
    const key = `${platform}\0${from}\0${specifier}`;
    if (this.resolutions.has(key)) return this.resolutions.get(key);
    let resolved = null;
    if (specifier.startsWith('.') || path.isAbsolute(specifier)) {
      resolved = this.resolveFile(path.resolve(path.dirname(from), specifier), platform);
    } else {
      for (const alias of this.aliases) {
        const matches = alias.exact ? specifier === alias.prefix : specifier.startsWith(alias.prefix);
        if (!matches) continue;
        const rest = alias.exact ? '' : specifier.slice(alias.prefix.length);
        for (const target of alias.targets) {
          resolved = this.resolveFile(target.replace('*', rest), platform);
          if (resolved) break;
        }
        if (resolved) break;
      }
    }
    if (resolved && resolved.split(path.sep).includes('node_modules')) resolved = null;
    this.resolutions.set(key, resolved);
    return resolved;
  }

  edges(file, platform) {
    const out = [];
    for (const { specifier } of this.imports(file)) {
      const target = this.resolve(file, specifier, platform);
      if (target && target !== file) out.push(target);
    }
    return out;
  }

  /**
   * The strongly connected component of a file on a platform. Components are found with Tarjan's
   * algorithm from the first file asked about; a later file either lies in a component already
   * found (its reach was explored whole) or reaches only new files and finished ones.
   */
  component(file, platform) {
    const components = this.components.get(platform);
    if (!components.has(file)) this.findComponents(file, platform, components);
    return components.get(file);
  }

  findComponents(start, platform, components) {
    const index = new Map();
    const low = new Map();
    const stack = [];
    const onStack = new Set();
    let counter = 0;
    // Iterative Tarjan: each frame is a file and the list of its edges still to follow.
    const frames = [];
    const open = (file) => {
      index.set(file, counter);
      low.set(file, counter);
      counter++;
      stack.push(file);
      onStack.add(file);
      frames.push({ file, edges: this.edges(file, platform), next: 0 });
    };
    open(start);
    while (frames.length > 0) {
      const frame = frames[frames.length - 1];
      if (frame.next < frame.edges.length) {
        const target = frame.edges[frame.next++];
        if (components.has(target)) continue;
        if (!index.has(target)) {
          open(target);
        } else if (onStack.has(target)) {
          low.set(frame.file, Math.min(low.get(frame.file), index.get(target)));
        }
        continue;
      }
      frames.pop();
      if (frames.length > 0) {
        const parent = frames[frames.length - 1].file;
        low.set(parent, Math.min(low.get(parent), low.get(frame.file)));
      }
      if (low.get(frame.file) === index.get(frame.file)) {
        const id = this.nextComponent++;
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          components.set(member, id);
        } while (member !== frame.file);
      }
    }
  }

  /** The shortest way from `from` back to `to` inside their component, both ends included. */
  pathBack(from, to, platform) {
    const component = this.component(to, platform);
    const previous = new Map([[from, null]]);
    const queue = [from];
    while (queue.length > 0) {
      const file = queue.shift();
      if (file === to) break;
      for (const target of this.edges(file, platform)) {
        if (previous.has(target) || this.component(target, platform) !== component) continue;
        previous.set(target, file);
        queue.push(target);
      }
    }
    const route = [];
    for (let file = to; file != null; file = previous.get(file)) route.unshift(file);
    return route;
  }
}

const graphs = new Map();

/** The graph of the project whose tsconfig.json is at `root`, shared within this process. */
function importGraph(root) {
  let graph = graphs.get(root);
  if (!graph) {
    graph = new ImportGraph(root);
    graphs.set(root, graph);
  } else {
    graph.revalidate();
  }
  return graph;
}

module.exports = { importGraph, PLATFORMS };
