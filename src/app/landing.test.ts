import { Chunk } from '../core/registry';
import { needsSession } from './landing';

jest.mock('../session/AuthScreen', () => () => null);

const added = [
  {
    name: 'x',
    code: Chunk.ready({}),
    screens: ['GuestForm', 'StaffPage'],
    registrations: [],
    providers: [],
    cards: [
      { title: 'ا', file: 'a.png', screen: 'GuestForm', userTypes: [0, 1] },
      { title: 'ب', file: 'b.png', screen: 'StaffPage', userTypes: [2] },
    ],
    addresses: { GuestForm: '/guest-form', StaffPage: '/staff-page' },
  },
];

test.each<[string, string, boolean]>([
  ['/', '', false],
  ['/serv_overview_screen', '', true],
  ['/serv_overview_screen/home-body', '?value=1', true],
  ['/serv_overview_screen/home-body', '?value=0', false],
  ['/Stu-Subject-screen', '', true],
  ['/vacation_screen', '', true],
  ['/pay_screen', '', false],
  ['/BusStudentPaymentScreen', '?busValue=1', false],
  ['/tanseq-screen', '?tansKey=1&tansValue=x', false],
  ['/auth', '', false],
  ['/guest-form', '', false],
  ['/staff-page', '', true],
  ['/no-such-screen', '', true],
])('%s%s needs a session: %s', (pathname, search, expected) => {
  expect(needsSession(pathname, search, added)).toBe(expected);
});
