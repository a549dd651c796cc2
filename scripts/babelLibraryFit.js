// Three widgets of the libraries, set so that every screen fits a hand and
// reads right to left without a copy of the library:
// - react-native-paper's icon button is its icon and 8 points round it, 40
//   for the usual 24-point icon: it is made at least a touch target (`target`:
//   44 on the web, 48 on the phones), its icon still drawn at its own size;
// - the date picker's month-and-year button is as tall as its label: it too
//   is given a touch target's height;
// - the time picker lays its hour and minute boxes out in a row, which
//   right-to-left layout reverses ("08:24" would read "24 : 08"): that one row
//   is set left to right, hour first, as the phones write a time.
const ICON_BUTTON = /react-native-paper[\\/](src|lib[\\/](module|commonjs))[\\/]components[\\/]IconButton[\\/]IconButton\.(tsx|js)$/;
const MONTH = /react-native-paper-dates[\\/](src|lib[\\/](module|commonjs))[\\/]Date[\\/]Month\.(tsx|js)$/;
const TIME_INPUTS = /react-native-paper-dates[\\/](src|lib[\\/](module|commonjs))[\\/]Time[\\/]TimeInputs\.(tsx|js)$/;

module.exports = function libraryFit({ types: t }) {
  const hasKey = (object, name) => object.properties.some((p) => t.isObjectProperty(p) && t.isIdentifier(p.key, { name }));
  /** Adds `name: value` to the style object `styleName` of a StyleSheet in the file. */
  const addToStyle = (path, styleName, name, value) => {
    const { key, value: style } = path.node;
    if (!t.isIdentifier(key, { name: styleName }) || !t.isObjectExpression(style) || hasKey(style, name)) return;
    style.properties.push(t.objectProperty(t.identifier(name), value));
  };
  return {
    visitor: {
      VariableDeclarator(path, state) {
        if (!ICON_BUTTON.test(state.filename ?? '')) return;
        if (!t.isIdentifier(path.node.id, { name: 'buttonSize' }) || !path.node.init) return;
        if (t.isCallExpression(path.node.init) && t.isMemberExpression(path.node.init.callee)) return;
        path.node.init = t.callExpression(t.memberExpression(t.identifier('Math'), t.identifier('max')), [
          path.node.init,
          t.numericLiteral(state.opts.target),
        ]);
      },
      ObjectProperty(path, state) {
        const file = state.filename ?? '';
        if (MONTH.test(file)) addToStyle(path, 'yearButtonInner', 'minHeight', t.numericLiteral(state.opts.target));
        if (TIME_INPUTS.test(file)) addToStyle(path, 'inputContainer', 'direction', t.stringLiteral('ltr'));
      },
    },
  };
};
