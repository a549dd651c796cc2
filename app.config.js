// Expo reads this before every build (export, prebuild, EAS), so a production
// build with a missing or plain-HTTP address stops here, naming the variable.
module.exports = ({ config }) => {
  if (process.env.EXPO_PUBLIC_PROFILE === 'production') {
    const { require: requireTs } = require('tsx/cjs/api');
    const { productionProblems, productionSettings } = requireTs('./src/core/settings/index.ts', __filename);
    const problems = productionProblems(productionSettings());
    if (problems.length > 0) {
      throw new Error(`The production build needs these settings:\n  ${problems.join('\n  ')}`);
    }
  }
  // Expo's CLI takes any src/app folder for an Expo Router root and says so at every start;
  // this app has no file-based router. Naming the root (the value it would pick anyway,
  // so bundles are unchanged) keeps that misleading line out of the output.
  return { ...config, extra: { ...config.extra, router: { ...config.extra?.router, root: 'src/app' } } };
};
