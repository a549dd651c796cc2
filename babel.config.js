// Jest runs without VM modules: there a split-off chunk's `import()` becomes a
// `require` behind a resolved promise, so the code still arrives a tick later.
function importAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const later = t.memberExpression(
          t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
          t.identifier('then'),
        );
        path.replaceWith(
          t.callExpression(later, [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments))]),
        );
      },
    },
  };
}

const navigationElements = [
  [
    '@react-navigation/native-stack/lib/module/views/NativeStackView.js',
    '@react-navigation/elements',
    `${__dirname}/scripts/web/stackElements.js`,
  ],
  ['@react-navigation/drawer/lib/module/views/DrawerView.js', '@react-navigation/elements', `${__dirname}/scripts/web/drawerElements.js`],
];

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const web = api.caller((caller) => caller?.platform === 'web');
  const plugins =
    process.env.NODE_ENV === 'test'
      ? [importAsRequire]
      : web
        ? [
            require('./scripts/babelPaperParts'),
            [require('./scripts/babelNamespaceReads'), { only: 'node_modules/react-native-paper/' }],
            // The stack's title bar loads when one is shown (scripts/web/stackElements.js).
            [require('./scripts/babelImportFrom'), { redirects: navigationElements }],
          ]
        : [];
  // The libraries' icon buttons and pickers fit a hand and read right to left everywhere (the tests included).
  plugins.push([require('./scripts/babelLibraryFit'), { target: web ? 44 : 48 }]);
  return { presets: ['babel-preset-expo'], plugins };
};
