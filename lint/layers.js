// The import rule of the layer table: a layer folder imports only the layers it lists. The table
// itself lives in eslint.config.js; this module only resolves where an import leads.
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');

/** Package imports of package.json that stand for a folder of the tree. */
const PACKAGE_IMPORTS = { '#db-engine': 'src/db' };

const toPosix = (p) => p.split(path.sep).join('/');

/** The layer that holds a path relative to the root: the longest layer name that is a prefix of it. */
function layerOf(relative, names) {
  let best = null;
  for (const name of names) {
    const file = name.replace(/\.tsx?$/, '');
    if ((relative === name || (file !== name && relative === file) || relative.startsWith(`${name}/`)) && (!best || name.length > best.length)) best = name;
  }
  return best;
}

/** Where an import specifier leads: a path relative to the root, or a package name. */
function targetOf(specifier, fromFile) {
  if (specifier in PACKAGE_IMPORTS) return { path: PACKAGE_IMPORTS[specifier] };
  if (specifier.startsWith('.')) return { path: toPosix(path.relative(root, path.resolve(path.dirname(fromFile), specifier))) };
  if (specifier.startsWith('/')) return { path: toPosix(path.relative(root, specifier)) };
  return { package: specifier };
}

const matchesPackage = (name, patterns) =>
  patterns.some((p) => (p.endsWith('*') ? name.startsWith(p.slice(0, -1)) : name === p || name.startsWith(`${p}/`)));

const isTypeOnly = (node) => {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  return node.type === 'ImportDeclaration' && node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type');
};

/** @type {import('eslint').Rule.RuleModule} */
const allowedImports = {
  meta: {
    type: 'problem',
    docs: { description: 'A layer folder imports only the layers its row of the layer table lists.' },
    schema: [{ type: 'object', additionalProperties: { type: 'object' } }],
    messages: {
      layer: '{{from}} may not import {{to}}; it may import {{allowed}}.',
      typesOnly: '{{from}} takes only types from {{to}}.',
      outside: '{{from}} may not import {{to}}, which is outside the layers.',
      package: '{{from}} may not import the package {{to}}; it may import {{allowed}}.',
    },
  },
  create(context) {
    const table = context.options[0] ?? {};
    const names = Object.keys(table);
    const fromFile = toPosix(path.relative(root, context.filename));
    const from = layerOf(fromFile, names);
    if (!from) return {};
    const row = table[from];
    const may = row.may ?? [];
    const typesOnly = row.typesOnly ?? [];

    function check(node, source, typeOnly) {
      if (!source || typeof source.value !== 'string') return;
      const target = targetOf(source.value, context.filename);
      if (target.package) {
        if (row.packages && !matchesPackage(target.package, row.packages)) {
          context.report({ node, messageId: 'package', data: { from, to: target.package, allowed: row.packages.join(', ') } });
        }
        return;
      }
      const to = layerOf(target.path, names);
      if (to === from) return;
      if (!to) {
        context.report({ node, messageId: 'outside', data: { from, to: target.path } });
        return;
      }
      if (may.includes(to)) return;
      if (typesOnly.includes(to)) {
        if (!typeOnly) context.report({ node, messageId: 'typesOnly', data: { from, to } });
        return;
      }
      const allowed = [...may, ...typesOnly.map((t) => `types of ${t}`)].join(', ') || 'no other layer';
      context.report({ node, messageId: 'layer', data: { from, to, allowed } });
    }

    return {
      ImportDeclaration: (node) => check(node, node.source, isTypeOnly(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, isTypeOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.source, isTypeOnly(node)),
      ImportExpression: (node) => check(node, node.source, false),
      TSImportType: (node) => check(node, node.argument?.literal ?? node.argument, true),
    };
  },
};

export const layersPlugin = { rules: { 'allowed-imports': allowedImports } };

/**
 * Turns levels (bottom first) into the table's rows: each folder may import every folder of the
 * levels below it, and those of its own level that `sameLevel` names.
 */
export function tableOfLevels(levels, { sameLevel = {}, typesOnly = {}, packages = {} } = {}) {
  const table = {};
  levels.forEach((level, i) => {
    const below = levels.slice(0, i).flat();
    for (const folder of level) {
      const only = typesOnly[folder] ?? [];
      table[folder] = {
        may: [...below.filter((f) => !only.includes(f)), ...(sameLevel[folder] ?? [])],
        typesOnly: only,
        ...(packages[folder] ? { packages: packages[folder] } : {}),
      };
    }
  });
  return table;
}
