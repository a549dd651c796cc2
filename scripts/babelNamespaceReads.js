// `import * as colours from './colours'` read only as `colours.black` still
// keeps every export of './colours' in the web bundle: the tree shaking cannot
// see which ones a namespace object is asked for. Such an import becomes the
// named imports it reads. Files named by `opts.only` (a path part) alone.
const { sep } = require('path');

const noteRewrite = require('./rewriteLog');

const isName = (name) => /^[A-Za-z_$][\w$]*$/.test(name);

module.exports = function namespaceReads({ types: t }) {
  // The property read from the namespace, or null when the use is anything else
  // (passed on, spread, written, or called as a method, which would change `this`).
  const readName = (ref) => {
    const member = ref.parentPath;
    if (!member.isMemberExpression({ object: ref.node })) return null;
    const { property, computed } = member.node;
    const name = computed ? (t.isStringLiteral(property) ? property.value : null) : property.name;
    if (!name || !isName(name) || name === 'default') return null;
    if (member.parentPath.isCallExpression({ callee: member.node })) return null;
    if (member.parentPath.isAssignmentExpression({ left: member.node }) || member.parentPath.isUpdateExpression()) return null;
    if (member.parentPath.isUnaryExpression({ operator: 'delete' })) return null;
    return name;
  };
  return {
    visitor: {
      ImportDeclaration(path, state) {
        const only = state.opts.only;
        if (only && !(state.filename ?? '').split(sep).join('/').includes(only)) return;
        const [specifier, ...more] = path.node.specifiers;
        if (!specifier || more.length > 0 || !t.isImportNamespaceSpecifier(specifier) || path.node.importKind === 'type') return;
        const binding = path.scope.getBinding(specifier.local.name);
        if (!binding || binding.constantViolations.length > 0 || binding.referencePaths.length === 0) return;
        const names = binding.referencePaths.map(readName);
        if (names.some((name) => name === null)) return;
        const locals = new Map([...new Set(names)].map((name) => [name, path.scope.generateUidIdentifier(name)]));
        binding.referencePaths.forEach((ref, i) => ref.parentPath.replaceWith(t.identifier(locals.get(names[i]).name)));
        path.node.specifiers = [...locals].map(([name, local]) => t.importSpecifier(local, t.identifier(name)));
        noteRewrite('namespaceReads');
      },
    },
  };
};
