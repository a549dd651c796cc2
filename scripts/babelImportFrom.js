// Hands one library file another module in place of one it imports
// (`opts.redirects`: [file path ending, module name, replacement file]). Done
// here rather than in Metro's resolver, which remembers an answer for a whole
// folder, not for the file that asked.
const { relative, dirname, sep } = require('path');

const noteRewrite = require('./rewriteLog');

module.exports = function importFrom() {
  return {
    visitor: {
      ImportDeclaration(path, state) {
        const file = (state.filename ?? '').split(sep).join('/');
        for (const [ending, name, replacement] of state.opts.redirects ?? []) {
          if (path.node.source.value !== name || !file.endsWith(ending)) continue;
          let to = relative(dirname(state.filename), replacement).split(sep).join('/');
          if (!to.startsWith('.')) to = `./${to}`;
          path.node.source.value = to;
          noteRewrite('importFrom', ending);
        }
      },
    },
  };
};
