const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { FileStore } = require('metro-cache');

const noteRewrite = require('./scripts/rewriteLog');

const config = getDefaultConfig(__dirname);
// A cache of this checkout's own, so that two checkouts building at once do not clear each other's.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// Lets Expo's tree shaking drop unused exports from the web bundle.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Every import of the full icon set, the Material widgets' own included, gets
// the app's subset instead (see src/core/icons).
const iconSubset = path.resolve(__dirname, 'src/core/icons/MaterialCommunityIcons.ts');
// Expo answers the second name with the first.
const fullIconSets = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
// On the web the subset's font is cut down to the same glyphs at build time
// (scripts/icon-font.mjs); without a build, `npm run dev` serves the whole font.
const iconFont = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
const iconFontSubset = path.join(__dirname, 'generated', 'fonts', 'MaterialCommunityIcons.ttf');
// The web QR decoder's WebAssembly file ships with the build as an asset.
config.resolver.assetExts.push('wasm');
const defaultResolve = config.resolver.resolveRequest;
// The reply checker's message translations (about 270 KB) are never shown.
const noZodLocales = path.resolve(__dirname, 'src/core/request/stubs/noZodLocales.js');
const zodRoot = path.dirname(require.resolve('zod/package.json'));
// On the web: the toolkit's Animated without its list components up front (see
// scripts/web/Animated.js) and one copy of the colour conversions, not a second
// older one under the Material widgets' colour library (a test checks that the
// widgets' colours come out the same).
const webAnimatedFrom = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist/exports/Animated/index.js');
const webAnimated = path.resolve(__dirname, 'scripts/web/Animated.js');
const paperColor = path.dirname(require.resolve('color/package.json', { paths: [require.resolve('react-native-paper')] })) + path.sep;
const sharedColorConvert = require.resolve('color-convert');
// Each redirect notes that it served (scripts/rewriteLog.js): the web build fails on one that never did.
const redirect = (name, answer) => {
  noteRewrite(name);
  return answer;
};
// A production bundle carries none of the sandbox's defaults (its host, tenant,
// client and realtime key): the settings' sandbox module is left out of it.
// Only production builds take this one, so it is not in the rewrite check;
// e2e/feesBuild.test.ts searches a production build for those values instead.
const sandboxSettingsDir = path.resolve(__dirname, 'src/core/settings');
const isProduction = process.env.EXPO_PUBLIC_PROFILE === 'production';
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isProduction && moduleName === './sandboxSettings' && path.dirname(context.originModulePath) === sandboxSettingsDir) {
    return { type: 'empty' };
  }
  if (moduleName === '../locales/index.js' && context.originModulePath.startsWith(zodRoot)) {
    return redirect('noZodLocales', { type: 'sourceFile', filePath: noZodLocales });
  }
  if (platform === 'web' && moduleName === '../../vendor/react-native/Animated/Animated' && context.originModulePath === webAnimatedFrom) {
    return redirect('webAnimated', { type: 'sourceFile', filePath: webAnimated });
  }
  if (platform === 'web' && moduleName === 'color-convert' && context.originModulePath.startsWith(paperColor)) {
    return redirect('sharedColorConvert', { type: 'sourceFile', filePath: sharedColorConvert });
  }
  if (platform === 'web' && moduleName === iconFont && context.originModulePath === iconSubset && fs.existsSync(iconFontSubset)) {
    return redirect('iconFontSubset', { type: 'assetFiles', filePaths: [iconFontSubset] });
  }
  if (fullIconSets.has(moduleName) && context.originModulePath !== iconSubset) {
    return redirect('iconSubset', { type: 'sourceFile', filePath: iconSubset });
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
