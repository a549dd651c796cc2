// The time picker of react-native-paper-dates lays its hour and minute boxes
// out in a row, which right-to-left layout reverses: "08:24" would read
// "24 : 08". A time reads hour first from the left, as the phones write it, so
// that one row is set left to right, on every platform.
const TIME_INPUTS = /react-native-paper-dates[\\/](src|lib[\\/](module|commonjs))[\\/]Time[\\/]TimeInputs\.(tsx|js)$/;

module.exports = function timeDigitsLeftToRight({ types: t }) {
  return {
    visitor: {
      ObjectProperty(path, state) {
        if (!TIME_INPUTS.test(state.filename ?? '')) return;
        const { key, value } = path.node;
        if (!t.isIdentifier(key, { name: 'inputContainer' }) || !t.isObjectExpression(value)) return;
        if (value.properties.some((p) => t.isObjectProperty(p) && t.isIdentifier(p.key, { name: 'direction' }))) return;
        value.properties.push(t.objectProperty(t.identifier('direction'), t.stringLiteral('ltr')));
      },
    },
  };
};
