// The layers of the app and what each may import, shared by the lint rule (eslint.config.js) and the
// boundary test (scripts/layers.test.ts). A layer imports only from layers below it; an area of
// features/ reaches another area only through that area's index.ts, its public face.
const path = require('path');

const ROOT = path.resolve(__dirname, '..');

const PURE = ['engine', 'contract'];
const CLIENT = [...PURE, 'client'];
const UI = [...CLIENT, 'ui', 'assets'];
const TABLE = [...UI, 'table'];

/** Folder → the folders its files may import. `features` and `shell` get their area rules on top. */
const LAYERS = Object.freeze({
  engine: PURE,
  contract: PURE,
  client: CLIENT,
  ui: UI,
  table: TABLE,
  features: TABLE,
  shell: [...TABLE, 'shell'],
  app: ['app', 'features', 'shell'],
});

const isTest = (file) => /\.test\.[jt]sx?$/.test(file);
const stripExt = (file) => file.replace(/(\.web)?\.(tsx?|jsx?|json)$/, '');
const parts = (rel) => rel.split(/[\\/]/);

/** The path of `file` inside the repository, with forward slashes. */
function repoPath(file) {
  return parts(path.relative(ROOT, path.resolve(file))).join('/');
}

/** True when `target` (a repository path without extension) is an area's public face. */
function isAreaFace(target) {
  const p = parts(target);
  return p[0] === 'features' && (p.length === 2 || (p.length === 3 && p[2] === 'index'));
}

/** The client's face: screens and the shell reach the client through its index.ts alone. */
const CLIENT_FACES = Object.freeze(['client', 'client/index']);

/**
 * What the client's face exports for its own families and tests, never for a screen: a money runner
 * (a feature holding one would keep its key where the family cannot see it) or a pass-through of calls.
 */
const clientInternal = (name) => name === 'createIdempotentRunner' || /Calls$/.test(name);

/** The table's faces: the whole table, and the sound player and the neon kit's measures alone (no Skia behind them). */
const TABLE_FACES = Object.freeze(['table', 'table/index', 'table/sound', 'table/neon-metrics']);

/**
 * Why `source`, imported by `file`, breaks the layer rules, or null when it may. Only the project's
 * own files are judged here: packages are left to the other lint rules.
 */
function layerViolation(file, source) {
  if (!source.startsWith('.')) return null;
  const from = repoPath(file);
  const layer = parts(from)[0];
  const allowed = LAYERS[layer];
  if (!allowed || parts(from).length < 2) return null;
  const target = stripExt(repoPath(path.resolve(path.dirname(path.resolve(ROOT, from)), source)));
  const top = parts(target)[0];
  // Tests take their set-up from the shared kits in jest/ (render-screen, the router stand-in).
  if (top === 'jest' && isTest(from)) return null;
  // The build values are read through the app's build configuration; only tests look at the manifest itself.
  if (target === 'app.config' && isTest(from)) return null;
  if (layer === 'features' && top === 'features') {
    if (parts(target)[1] === parts(from)[1] || isAreaFace(target)) return null;
    return `${from}: another area is reached only through its index.ts, not ${source}`;
  }
  if (layer === 'shell' && top === 'features') {
    return isAreaFace(target) ? null : `${from}: the shell reaches an area only through its index.ts, not ${source}`;
  }
  // Tests may reach a face's modules to stub them; code goes through the face.
  if (top === 'table' && layer !== 'table' && !TABLE_FACES.includes(target) && !isTest(from)) {
    return `${from}: the table is reached only through table/index.ts or table/sound.ts (table/neon-metrics.ts for the neon kit's measures), not ${source}`;
  }
  // Tests may reach the client's modules to stub them too.
  if (top === 'client' && (layer === 'features' || layer === 'shell') && !CLIENT_FACES.includes(target) && !isTest(from)) {
    return `${from}: the client is reached only through client/index.ts, not ${source}`;
  }
  if (allowed.includes(top)) return null;
  return `${from}: ${layer}/ may import only ${allowed.join(', ')}; not ${source}`;
}

/**
 * Why the name `name`, imported by `file` from `source`, breaks the layer rules, or null when it may:
 * screens and the shell take the client's writes as mutations of its families, never its runners or
 * `*Calls` objects.
 */
function nameViolation(file, source, name) {
  if (!source.startsWith('.')) return null;
  const from = repoPath(file);
  const layer = parts(from)[0];
  if ((layer !== 'features' && layer !== 'shell') || isTest(from)) return null;
  const target = stripExt(repoPath(path.resolve(path.dirname(path.resolve(ROOT, from)), source)));
  if (parts(target)[0] !== 'client' || !clientInternal(name)) return null;
  return `${from}: ${name} is the client's own; a write is a mutation of its query family`;
}

const rule = {
  meta: { type: 'problem', docs: { description: 'Keeps each folder to the layers below it.' }, schema: [] },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const reason = layerViolation(file, node.value);
      if (reason) context.report({ node, message: reason });
    };
    const checkNames = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      for (const specifier of node.specifiers ?? []) {
        const imported = specifier.imported ?? specifier.local;
        const name = imported && (imported.name ?? imported.value);
        const reason = typeof name === 'string' ? nameViolation(file, node.source.value, name) : null;
        if (reason) context.report({ node: specifier, message: reason });
      }
    };
    return {
      ImportDeclaration: (node) => {
        check(node.source);
        checkNames(node);
      },
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};

module.exports = { LAYERS, layerViolation, nameViolation, rule };
