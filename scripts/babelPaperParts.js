// Paper's package index imports every component (Drawer, List, Menu, TextInput…)
// whatever a file uses, so on web each named import is taken from the part's own
// file instead: the sign-in path then carries only the parts it draws. The files
// are those the index itself re-exports (the package's `module` build, which the web resolves),
// so there is still one theme and one portal context.
const parts = {
  ActivityIndicator: ['components/ActivityIndicator', 'default'],
  Appbar: ['components/Appbar', 'default'],
  Avatar: ['components/Avatar/Avatar', '*'],
  Button: ['components/Button/Button', 'default'],
  Card: ['components/Card/Card', 'default'],
  Divider: ['components/Divider', 'default'],
  HelperText: ['components/HelperText/HelperText', 'default'],
  Icon: ['components/Icon', 'default'],
  IconButton: ['components/IconButton/IconButton', 'default'],
  List: ['components/List/List', '*'],
  Menu: ['components/Menu/Menu', 'default'],
  Portal: ['components/Portal/Portal', 'default'],
  Snackbar: ['components/Snackbar', 'default'],
  Text: ['components/Typography/Text', 'default'],
  TouchableRipple: ['components/TouchableRipple/TouchableRipple', 'default'],
  TextInput: ['components/TextInput/TextInput', 'default'],
  PaperProvider: ['core/PaperProvider', 'default'],
  Provider: ['core/PaperProvider', 'default'],
  useTheme: ['core/theming', 'useTheme'],
  withTheme: ['core/theming', 'withTheme'],
  MD3LightTheme: ['styles/themes/v3/LightTheme', 'MD3LightTheme'],
  MD3DarkTheme: ['styles/themes/v3/DarkTheme', 'MD3DarkTheme'],
  configureFonts: ['styles/fonts', 'default'],
};

const noteRewrite = require('./rewriteLog');

module.exports = function paperParts({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path, state) {
        const { node } = path;
        if (node.source.value !== 'react-native-paper' || node.importKind === 'type') return;
        const base = state.opts.base ?? 'react-native-paper/lib/module';
        const kept = [];
        const split = [];
        for (const named of node.specifiers) {
          const part = t.isImportSpecifier(named) && named.importKind !== 'type' && parts[named.imported.name ?? named.imported.value];
          if (!part) {
            kept.push(named);
            continue;
          }
          const [file, name] = part;
          const local = t.identifier(named.local.name);
          const made =
            name === '*'
              ? t.importNamespaceSpecifier(local)
              : name === 'default'
                ? t.importDefaultSpecifier(local)
                : t.importSpecifier(local, t.identifier(name));
          split.push(t.importDeclaration([made], t.stringLiteral(`${base}/${file}`)));
        }
        if (split.length === 0) return;
        if (kept.length > 0) split.unshift(t.importDeclaration(kept, t.stringLiteral('react-native-paper')));
        path.replaceWithMultiple(split);
        noteRewrite('paperParts');
      },
    },
  };
};
module.exports.parts = parts;
