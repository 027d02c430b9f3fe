// The project's own lint rules: over imports, features kept apart and no import cycle (the files
// a rule follows are read from disk with the TypeScript parser, once per change of a file); over
// the requests files, one naming of request functions and body builders.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const CODE = ['.ts', '.tsx', '.mts', '.js', '.mjs', '.jsx'];
const SCREENS = `${path.sep}src${path.sep}screens${path.sep}`;
/** The folders whose subfolders are features kept apart; the files directly inside a folder are what its features share. */
const FEATURE_ROOTS = [
  { dir: `${SCREENS}modules${path.sep}`, kind: 'module', shared: 'src/services, src/components, src/models or src/utils' },
  { dir: `${SCREENS}communication${path.sep}`, kind: 'communication feature', shared: 'src/screens/communication itself or the shared layers' },
];

const isFile = (file) => {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/** The code file a relative specifier names, as the bundler finds it; null for packages, assets and misses. */
export function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [base, ...CODE.map((ext) => base + ext), ...CODE.map((ext) => path.join(base, `index${ext}`))];
  const found = candidates.find(isFile);
  return found && CODE.includes(path.extname(found)) ? found : null;
}

/** The feature folder ("cart", "orders", "chats"…) a file lies in, with the folder that holds them; null outside them. */
export function moduleOf(file) {
  for (const { dir, kind, shared } of FEATURE_ROOTS) {
    const at = file.lastIndexOf(dir);
    if (at < 0) continue;
    const rest = file.slice(at + dir.length);
    const cut = rest.indexOf(path.sep);
    return cut < 0 ? null : { root: file.slice(0, at + dir.length), name: rest.slice(0, cut), kind, shared };
  }
  return null;
}

/** The specifiers of a source text that load code when it runs: type-only imports and exports are left out. */
export function runtimeSpecifiers(fileName, text, { dynamic }) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const typeOnlyImport = (clause) =>
    clause.isTypeOnly ||
    (!clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings) && clause.namedBindings.elements.length > 0 && clause.namedBindings.elements.every((e) => e.isTypeOnly));
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.importClause || !typeOnlyImport(node.importClause)) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly) found.push(node.moduleSpecifier.text);
    } else if (dynamic && ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      if (first && ts.isStringLiteralLike(first)) found.push(first.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const edgesCache = new Map();

/** The code files a file loads when it runs, cached until the file changes. */
function edgesOf(file, options) {
  const key = `${options.dynamic ? 'd' : 's'}:${file}`;
  let mtime;
  try {
    mtime = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const cached = edgesCache.get(key);
  if (cached && cached.mtime === mtime) return cached.edges;
  const text = fs.readFileSync(file, 'utf8');
  const edges = [...new Set(runtimeSpecifiers(file, text, options).map((s) => resolveImport(file, s)).filter(Boolean))];
  edgesCache.set(key, { mtime, edges });
  return edges;
}

/** A shortest chain of imports from `start` back to `target` (both ends included), or null when there is none. */
export function chainBack(start, target, options) {
  const before = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const next of edgesOf(file, options)) {
      if (next === target) {
        const chain = [target];
        for (let at = file; at !== null; at = before.get(at)) chain.unshift(at);
        return chain;
      }
      if (before.has(next)) continue;
      before.set(next, file);
      queue.push(next);
    }
  }
  return null;
}

/** The import-like nodes of a file as ESLint sees them, with whether each is type-only. */
function importNodes(context, { dynamic }, onImport) {
  const check = (node, typeOnly) => {
    if (node.source && typeof node.source.value === 'string') onImport(node, node.source.value, typeOnly);
  };
  const allTypes = (node) => node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
  return {
    ImportDeclaration: (node) => check(node, node.importKind === 'type' || (allTypes(node) && !node.specifiers.some((s) => s.type !== 'ImportSpecifier'))),
    ExportNamedDeclaration: (node) => check(node, node.exportKind === 'type' || allTypes(node)),
    ExportAllDeclaration: (node) => check(node, node.exportKind === 'type'),
    ImportExpression: (node) => {
      if (node.source.type === 'Literal') check(node, !dynamic);
    },
  };
}

const moduleBoundary = {
  meta: {
    type: 'problem',
    docs: { description: "A feature folder of src/screens/modules or src/screens/communication imports no other feature's folder." },
    messages: {
      crossing: "The {{from}} {{kind}} imports the {{to}} {{kind}}'s folder: what both need lives in {{shared}}.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const own = moduleOf(file);
    if (!own) return {};
    return importNodes(context, { dynamic: true }, (node, specifier) => {
      if (!specifier.startsWith('.')) return;
      const named = path.resolve(path.dirname(file), specifier);
      // A file beside the feature folders is what they share; anything else names a folder or lies in one.
      const isFileThere = isFile(named) || CODE.some((ext) => isFile(named + ext));
      const target = moduleOf(isFileThere ? named : named + path.sep + '_');
      if (target && target.root === own.root && target.name !== own.name) {
        context.report({ node, messageId: 'crossing', data: { from: own.name, to: target.name, kind: own.kind, shared: own.shared } });
      }
    });
  },
};

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No chain of runtime imports leads back to the importing file.' },
    messages: { cycle: 'Import cycle: {{chain}}.' },
    schema: [{ type: 'object', properties: { dynamic: { type: 'boolean' } }, additionalProperties: false }],
  },
  create(context) {
    const options = { dynamic: context.options[0]?.dynamic ?? false };
    const file = path.resolve(context.filename);
    const root = context.cwd;
    const shown = (f) => path.relative(root, f);
    return importNodes(context, options, (node, specifier, typeOnly) => {
      if (typeOnly) return;
      const target = resolveImport(file, specifier);
      if (!target) return;
      const chain = target === file ? [file] : chainBack(target, file, options);
      if (chain) context.report({ node, messageId: 'cycle', data: { chain: [file, ...chain].map(shown).join(' → ') } });
    });
  },
};

const REQUESTS_FILE = /_requests\.tsx?$/;
const capitalized = (text) => text.charAt(0).toUpperCase() + text.slice(1);

/** Whether a function yields a promise as written: async, or declared to return a Promise. */
function yieldsPromise(fn) {
  if (fn.async) return true;
  const type = fn.returnType?.typeAnnotation;
  return type?.type === 'TSTypeReference' && type.typeName.type === 'Identifier' && type.typeName.name === 'Promise';
}

const requestNames = {
  meta: {
    type: 'suggestion',
    docs: {
      description:
        'In a requests file, a function that asks the back office is fetch<What>, one that changes something is named by its action, and a body builder is <what>Body.',
    },
    messages: {
      asking:
        '`{{name}}`: a function that asks the back office is named `{{suggested}}` (fetch<What>), one that changes something by its action; `get` is for local getters, which send nothing and live outside the requests files.',
      body: '`{{name}}` builds what is posted: name it `{{suggested}}` (<what>Body).',
    },
    schema: [],
  },
  create(context) {
    if (!REQUESTS_FILE.test(context.filename)) return {};
    const check = (id, fn) => {
      const name = id.name;
      const asking = /^get[A-Z0-9_]/.test(name) ? name.slice(3) : /^request[A-Z0-9_]/.test(name) && yieldsPromise(fn) ? name.slice(7) : null;
      if (asking !== null) context.report({ node: id, messageId: 'asking', data: { name, suggested: `fetch${capitalized(asking)}` } });
      else if (/.Params$/.test(name)) context.report({ node: id, messageId: 'body', data: { name, suggested: `${name.slice(0, -6)}Body` } });
    };
    const isFunction = (node) => node?.type === 'ArrowFunctionExpression' || node?.type === 'FunctionExpression';
    return {
      ExportNamedDeclaration(node) {
        const decl = node.declaration;
        if (decl?.type === 'FunctionDeclaration' && decl.id) check(decl.id, decl);
        if (decl?.type === 'VariableDeclaration')
          for (const d of decl.declarations) if (d.id.type === 'Identifier' && isFunction(d.init)) check(d.id, d.init);
      },
    };
  },
};

export const localRules = { rules: { 'module-boundary': moduleBoundary, 'no-cycle': noCycle, 'request-names': requestNames } };
