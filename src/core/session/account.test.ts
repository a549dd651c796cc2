import { accountOf } from './account';

const token = (claims: object) => `e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.sig`;

test.each<[string, string | null, string | null]>([
  ['the tenant and object id', token({ tid: 't-1', oid: 'o-7', sub: 's-9' }), 't-1/o-7'],
  ['the subject without an object id', token({ sub: 's-9' }), 's-9'],
  ['a name in Arabic, through base64url', token({ oid: 'أحمد~?>' }), 'أحمد~?>'],
  ['nothing without either', token({ name: 'x' }), null],
  ['nothing from a token that is not one', 'id', null],
  ['nothing from a payload that is not JSON', 'a.%%%.b', null],
  ['nothing without a token', null, null],
])('%s', (_label, idToken, account) => {
  expect(accountOf(idToken)).toBe(account);
});
