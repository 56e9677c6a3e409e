// A platform file (`x.web.ts`, `x.ios.ts`, ...) that imports a value from `./x` gets itself on that
// platform: the bundler resolves the base path to the platform file, so the value is undefined while
// the type check passes. Values shared by a pair live in a third file; type imports are erased.
const path = require('node:path');

const PLATFORM_FILE = /^(.*)\.(web|native|ios|android)\.[cm]?[jt]sx?$/;
const BASE_FILE = /\.[cm]?[jt]sx?$/;

const typeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 &&
    node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

/** @type {import('eslint').Rule.RuleModule} */
const noOwnBaseImport = {
  meta: {
    type: 'problem',
    docs: { description: 'A platform file never imports a value from its own base path' },
    messages: {
      own: '"{{source}}" is this file itself on this platform: move what both files share to a third file.',
    },
    schema: [],
  },
  create(context) {
    const match = PLATFORM_FILE.exec(context.filename);
    if (!match) return {};
    const base = match[1];
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.') || typeOnly(node)) return;
      const target = path.resolve(path.dirname(context.filename), source).replace(BASE_FILE, '');
      if (target === base) context.report({ node, messageId: 'own', data: { source } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

module.exports = { rules: { 'no-own-base-import': noOwnBaseImport } };
