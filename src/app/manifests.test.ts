import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { HomeRoute, Routes } from '../core/navigation';
import { AnyManifest, Chunk } from '../core/registry';
import { settings } from '../core/settings';
import { catalogue } from '../home/catalogue';
import { REDIRECT_PATH } from '../platform/authSession';
import { manifestClashes, manifests } from './manifests';

const isManifest = (value: unknown): value is AnyManifest =>
  typeof value === 'object' &&
  value !== null &&
  (value as AnyManifest).code instanceof Chunk &&
  Array.isArray((value as AnyManifest).screens);

test('every folder of src/ whose index exports a manifest is assembled, once', () => {
  const src = join(__dirname, '..');
  const found = readdirSync(src, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && readdirSync(join(src, entry.name)).includes('index.ts'))
    .flatMap((entry) => Object.values(jest.requireActual(join(src, entry.name, 'index.ts')) as object).filter(isManifest));
  expect(found.length).toBeGreaterThan(0);
  expect(new Set(manifests)).toEqual(new Set(found));
  expect(manifests).toHaveLength(found.length);
});

/** Addresses the app keeps for itself: the root, the sign-in return and every named route's. */
const reserved = [HomeRoute.name, `/${REDIRECT_PATH}`, ...Object.values(Routes).map((route) => route.name)];

test("the app's manifests claim every name and address once, and each card opens a screen of its own manifest", () => {
  expect(manifestClashes(manifests, ['Auth'], reserved)).toEqual([]);
});

test("every home card has its picture among the sandbox's sources", () => {
  const sources = new Set(readdirSync(join(__dirname, '../../sandbox/pictures')));
  const files = [
    ...catalogue.map((service) => service.imageUrl.slice(settings.imageBaseUrl.length + 1)),
    ...manifests.flatMap((m) => m.cards.map((card) => card.file)),
  ];
  expect(files.length).toBeGreaterThan(20);
  expect(files.filter((file) => !sources.has(file.replace(/\.png$/, '.svg')))).toEqual([]);
});

const part = (name: string, names: Partial<AnyManifest>): AnyManifest => ({
  name,
  code: Chunk.ready({}),
  screens: [],
  registrations: [],
  providers: [],
  cards: [],
  addresses: {},
  ...names,
});

test.each<[string, AnyManifest[], string[]]>([
  ['distinct names', [part('a', { screens: ['A'], registrations: ['R'] }), part('b', { screens: ['B'], providers: ['R'] })], []],
  ['a screen named twice', [part('a', { screens: ['S'] }), part('b', { screens: ['S'] })], ['screens S: a and b']],
  ['a registration the app holds', [part('a', { registrations: ['Auth'] })], ['registrations Auth: app and a']],
  ['a root entry named twice', [part('a', { providers: ['P'] }), part('b', { providers: ['P'] })], ['providers P: a and b']],
  [
    "a card opening another manifest's screen",
    [part('a', { screens: ['A'] }), part('b', { cards: [{ title: 'ب', file: 'b.png', screen: 'A', userTypes: [1] }] })],
    ['card ب: b has no A'],
  ],
  [
    'an address two screens share, told apart by case only',
    [part('a', { screens: ['A'], addresses: { A: '/orders' } }), part('b', { screens: ['B'], addresses: { B: '/Orders' } })],
    ['address /Orders: a and b'],
  ],
  [
    "a named route's address",
    [part('a', { screens: ['A'], addresses: { A: '/vacation_screen' } })],
    ['address /vacation_screen: app and a'],
  ],
  ['the sign-in return', [part('a', { screens: ['A'], addresses: { A: '/oauthredirect' } })], ['address /oauthredirect: app and a']],
  ['an address of a screen the manifest does not name', [part('a', { addresses: { A: '/a' } })], ['address /a: a has no A']],
  [
    'an address of more than one plain segment',
    [part('a', { screens: ['A', 'B'], addresses: { A: '/a/b', B: '/b?x=1' } })],
    ['address /a/b of A: not one plain segment', 'address /b?x=1 of B: not one plain segment'],
  ],
])('%s', (_label, list, clashes) => {
  expect(manifestClashes(list, ['Auth'], reserved)).toEqual(clashes);
});
