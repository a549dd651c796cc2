// The web build's Babel and Metro rewrites each note here what they changed,
// when the build asks for it (ORVANE_REWRITE_LOG names the file). The build
// then fails on any rewrite that changed nothing: a library moving a file or
// renaming an import would otherwise silently put its whole weight back.
const { appendFileSync } = require('fs');

module.exports = function noteRewrite(name, detail = '') {
  const file = process.env.ORVANE_REWRITE_LOG;
  if (file) appendFileSync(file, `${JSON.stringify([name, detail])}\n`);
};
