import { busDestination } from './busDestination';
import { readCheckerModels } from './CheckerModels';

test.each<[string, object, ReturnType<typeof busDestination>]>([
  ['a rider with a line', { role: 0, hasLine: true, lineCode: 7 }, { screen: 'UserLocation', lineCode: 7 }],
  [
    'a rider with a line and a request pending',
    { role: 0, hasLine: true, hasPending: true, lineCode: 3 },
    { screen: 'UserLocation', lineCode: 3 },
  ],
  ['a rider without a line, request pending', { role: 0, hasLine: false, hasPending: true }, { screen: 'HistoryUser' }],
  ['a rider without a line, nothing pending', { role: 0, hasLine: false, hasPending: false }, { screen: 'SubscriptionForm' }],
  ['a rider without a line, pending missing', { role: 0, hasLine: false }, { screen: 'SubscriptionForm' }],
  ['a rider without a line, pending null', { role: 0, hasLine: false, hasPending: null }, { screen: 'SubscriptionForm' }],
  ['a rider with a line but no line code', { role: 0, hasLine: true }, null],
  ['a rider whose hasLine is missing', { role: 0, lineCode: 7 }, null],
  ['a supervisor without a line code', { role: 1 }, { screen: 'UserLocation', lineCode: 0 }],
  ['a supervisor of line 7', { role: 1, lineCode: 7, hasLine: false }, { screen: 'UserLocation', lineCode: 7 }],
  ['the tracker of line 3', { role: 2, lineCode: 3 }, { screen: 'BusAdmin', lineCode: 3 }],
  ['a tracker without a line code', { role: 2, lineCode: null }, { screen: 'BusAdmin', lineCode: 0 }],
  ['an unknown role', { role: 5 }, null],
  ['no role at all', { hasLine: true, lineCode: 7 }, null],
])('%s', (_name, reply, expected) => {
  expect(busDestination(readCheckerModels(reply))).toEqual(expected);
});

test.each([
  ['a role that is text', { role: '0' }],
  ['a role that is a real number', { role: 1.5 }],
  ['hasLine as a number', { role: 0, hasLine: 1 }],
  ['hasPending as text', { role: 0, hasPending: 'true' }],
  ['a line code that is text', { role: 0, lineCode: '7' }],
  ['an array', [{ role: 0 }]],
  ['a text', 'role: 0'],
  ['nothing', null],
])('%s fails the check', (_name, reply) => {
  expect(() => readCheckerModels(reply)).toThrow();
});
