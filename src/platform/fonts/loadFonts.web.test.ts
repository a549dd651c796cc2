jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/font-${id}.ttf` }) } }));

type Made = { family: string; source: string; display?: string; loads: number };

const made: Made[] = [];
const added: Made[] = [];
let failing = new Set<string>();
const globals = globalThis as { FontFace?: unknown; document?: unknown };

beforeEach(() => {
  jest.resetModules();
  made.length = 0;
  added.length = 0;
  failing = new Set();
  globals.FontFace = class {
    entry: Made;
    constructor(family: string, source: string, descriptors: { display?: string }) {
      this.entry = { family, source, display: descriptors.display, loads: 0 };
      made.push(this.entry);
    }
    load() {
      this.entry.loads += 1;
      return failing.has(this.entry.family) ? Promise.reject(new Error('network')) : Promise.resolve(this);
    }
  };
  globals.document = { fonts: { add: (face: { entry: Made }) => added.push(face.entry) } };
});

afterEach(() => {
  delete globals.FontFace;
  delete globals.document;
});

test('each family is asked for once however often it is loaded, and drawn in a fallback face meanwhile', async () => {
  const { loadFonts } = await import('./loadFonts.web');
  await Promise.all([loadFonts({ Cairo: 1, 'Cairo-SemiBold': 2 }), loadFonts({ Cairo: 1 })]);
  await loadFonts({ 'Cairo-SemiBold': 2, 'Cairo-Bold': 3 });
  expect(made).toEqual([
    { family: 'Cairo', source: 'url("/assets/font-1.ttf")', display: 'swap', loads: 1 },
    { family: 'Cairo-SemiBold', source: 'url("/assets/font-2.ttf")', display: 'swap', loads: 1 },
    { family: 'Cairo-Bold', source: 'url("/assets/font-3.ttf")', display: 'swap', loads: 1 },
  ]);
  expect(added).toEqual(made);
});

test('a font that fails to arrive does not fail the others or the caller', async () => {
  const { loadFonts } = await import('./loadFonts.web');
  failing.add('Cairo');
  await expect(loadFonts({ Cairo: 1, 'Cairo-Bold': 3 })).resolves.toBeUndefined();
  expect(made.map((m) => [m.family, m.loads])).toEqual([
    ['Cairo', 1],
    ['Cairo-Bold', 1],
  ]);
});
