import { transformSync } from '@babel/core';
import fc from 'fast-check';
import { readFileSync } from 'fs';
import { createRequire } from 'module';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { buildTheme } from '../core/theme/buildTheme';

/* eslint-disable @typescript-eslint/no-require-imports -- plain CommonJS build pieces and library files */
const namespaceReads = require('../../scripts/babelNamespaceReads');
const importFrom = require('../../scripts/babelImportFrom');
const stackElements = require('../../scripts/web/stackElements');
const drawerElements = require('../../scripts/web/drawerElements');
const elements = require('@react-navigation/elements');
const webAnimated = require('../../scripts/web/Animated');
const toolkitAnimated = require('react-native-web/dist/vendor/react-native/Animated/Animated').default;
/* eslint-enable @typescript-eslint/no-require-imports */

// The web build gives the Material widgets' colour library the app's colour
// conversions instead of its own older copy: every colour the widgets work out
// must come out the same.
type Colour = {
  alpha(a: number): Colour;
  rgb(): Colour;
  string(): string;
  hex(): string;
  mix(other: Colour, weight: number): Colour;
  fade(f: number): Colour;
  lighten(f: number): Colour;
  darken(f: number): Colour;
  isLight(): boolean;
};
type ColourLib = (input: string) => Colour;
const paperRequire = createRequire(require.resolve('react-native-paper'));
const paperColour: ColourLib = paperRequire('color');
const sharedConvert = createRequire(require.resolve('@react-navigation/elements/package.json'))('color-convert');

/** The widgets' colour library, loaded afresh with the given conversions. */
function paperColourWith(convert: unknown): ColourLib {
  const file = paperRequire.resolve('color');
  const module = { exports: {} as ColourLib };
  const load = new Function('require', 'module', 'exports', readFileSync(file, 'utf8'));
  load((name: string) => (name === 'color-convert' ? convert : createRequire(file)(name)), module, module.exports);
  return module.exports;
}
const sharedColour = paperColourWith(sharedConvert);

// What the widgets ask of a colour, by the calls found in their code.
const uses: [string, (c: ColourLib, a: string, b: string, f: number) => string | boolean][] = [
  ['alpha().rgb().string()', (c, a, _b, f) => c(a).alpha(f).rgb().string()],
  ['rgb().string()', (c, a) => c(a).rgb().string()],
  ['mix()', (c, a, b, f) => c(a).mix(c(b), f).rgb().string()],
  ['fade()', (c, a, _b, f) => c(a).fade(f).rgb().string()],
  ['lighten()', (c, a, _b, f) => c(a).lighten(f).rgb().string()],
  ['darken()', (c, a, _b, f) => c(a).darken(f).rgb().string()],
  ['isLight()', (c, a) => c(a).isLight()],
  ['hex()', (c, a) => c(a).hex()],
];

const themeColours = [MD3LightTheme, MD3DarkTheme, buildTheme()].flatMap((theme) =>
  Object.values(theme.colors).flatMap((value) => (typeof value === 'string' ? [value] : Object.values(value as object))),
);
const written = [
  'transparent',
  'white',
  'black',
  '#fff',
  '#00000000',
  'rgba(0, 0, 0, 0.54)',
  'rgb(103, 80, 164)',
  'hsl(0, 0%, 50%)',
  'royalblue',
  'rebeccapurple',
];

describe('one copy of the colour conversions for the whole web bundle', () => {
  it.each(uses)('%s gives the same for every theme colour', (_name, use) => {
    const inputs = [...new Set([...themeColours, ...written])];
    for (const a of inputs) {
      for (const f of [0, 0.12, 0.38, 0.5, 1]) {
        expect([a, f, use(sharedColour, a, '#ffffff', f)]).toEqual([a, f, use(paperColour, a, '#ffffff', f)]);
      }
    }
  });

  it.each(uses)('%s gives the same for any colour', (_name, use) => {
    const rgba = fc.tuple(fc.nat(255), fc.nat(255), fc.nat(255), fc.nat(100)).map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a / 100})`);
    fc.assert(
      fc.property(rgba, rgba, fc.double({ min: 0, max: 1, noNaN: true }), (a, b, f) => {
        expect(use(sharedColour, a, b, f)).toEqual(use(paperColour, a, b, f));
      }),
      { numRuns: 3000 },
    );
  });
});

describe("the toolkit's Animated on the web", () => {
  it("has every member of the toolkit's own, the very same but for the two lists", () => {
    const own = webAnimated.default;
    expect(Object.keys(own).sort()).toEqual(Object.keys(toolkitAnimated).sort());
    for (const key of Object.keys(own).filter((k) => k !== 'FlatList' && k !== 'SectionList')) {
      expect([key, own[key]]).toEqual([key, toolkitAnimated[key]]);
      expect(own[key]).toBe(toolkitAnimated[key]);
    }
  });

  it.each(['FlatList', 'SectionList'])("%s loads as the toolkit's own on first use", async (name) => {
    expect(webAnimated.default[name].$$typeof).toBe(Symbol.for('react.lazy'));
    expect((await webAnimated.lists[name]()).default).toBe(toolkitAnimated[name]);
  });
});

function rewrite(code: string): string {
  return transformSync(code, { plugins: [namespaceReads], filename: 'x.js', babelrc: false, configFile: false })!.code!;
}

describe('namespace imports read by name', () => {
  it('become the named imports they read, each read replaced', () => {
    const out = rewrite("import * as C from './colours';\nconst a = C.black + C['white'];\nfunction f(black) { return [C.black, black]; }");
    expect(out).toContain("import { black as _black, white as _white } from './colours';");
    expect(out).toContain('const a = _black + _white;');
    expect(out).toContain('return [_black, black];');
    expect(out).not.toContain('C.');
  });

  it.each([
    ['passed on', 'use(C);'],
    ['called as a method', 'C.make();'],
    ['written', 'C.black = 1;'],
    ['read by a computed key', 'C[key];'],
    ['spread', 'const all = { ...C };'],
    ['asked for its default', 'C.default;'],
  ])('stay as they are when the namespace is %s', (_how, use) => {
    const code = `import * as C from './colours';\nC.black;\n${use}`;
    expect(rewrite(code)).toContain("import * as C from './colours';");
  });

  it('touch only the files named', () => {
    const code = "import * as C from './colours';\nC.black;";
    const out = transformSync(code, {
      plugins: [[namespaceReads, { only: 'node_modules/react-native-paper/' }]],
      filename: '/app/src/x.js',
      babelrc: false,
      configFile: false,
    })!.code!;
    expect(out).toContain("import * as C from './colours';");
  });
});

describe("the navigation views' elements on the web", () => {
  it.each([
    [
      'stack',
      stackElements,
      ['getHeaderTitle', 'HeaderBackButton', 'HeaderBackContext', 'SafeAreaProviderCompat', 'Screen', 'useHeaderHeight'],
    ],
    ['drawer', drawerElements, ['getHeaderTitle', 'Header', 'SafeAreaProviderCompat', 'Screen', 'useFrameSize']],
  ])('the %s view gets the very elements it imports', (_view, own, names) => {
    for (const name of names) expect([name, own[name]]).toEqual([name, elements[name]]);
    for (const name of names) expect(own[name]).toBe(elements[name]);
  });

  it("the stack's title bar loads as the elements' own on first use", async () => {
    expect(stackElements.Header.$$typeof).toBe(Symbol.for('react.lazy'));
    expect((await stackElements.loadHeader()).Header).toBe(elements.Header);
  });

  it('an import is redirected in the named file only', () => {
    const code = "import { Header } from '@react-navigation/elements';";
    const run = (filename: string) =>
      transformSync(code, {
        plugins: [[importFrom, { redirects: [['lib/views/View.js', '@react-navigation/elements', '/app/scripts/web/own.js']] }]],
        filename,
        babelrc: false,
        configFile: false,
      })!.code!;
    expect(run('/app/node_modules/nav/lib/views/View.js')).toContain('from "../../../../scripts/web/own.js"');
    expect(run('/app/node_modules/nav/lib/views/Other.js')).toContain("from '@react-navigation/elements'");
  });
});
