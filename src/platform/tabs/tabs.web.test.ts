import { tabChannel } from './index.web';

const heard = (listen: (on: (m: unknown) => void) => () => void) => {
  const messages: unknown[] = [];
  const stop = listen((m) => messages.push(m));
  return { messages, stop };
};

const turn = () => new Promise((resolve) => setTimeout(resolve, 20));

test('a message reaches the other tabs of the same channel, never the one that sent it nor another channel', async () => {
  const one = tabChannel('session-test');
  const two = tabChannel('session-test');
  const other = tabChannel('other-test');
  const atOne = heard(one.listen);
  const atTwo = heard(two.listen);
  const atOther = heard(other.listen);
  one.post({ type: 'signedOut' });
  await turn();
  expect(atTwo.messages).toEqual([{ type: 'signedOut' }]);
  expect(atOne.messages).toEqual([]);
  expect(atOther.messages).toEqual([]);
  atTwo.stop();
  one.post({ type: 'again' });
  await turn();
  expect(atTwo.messages).toHaveLength(1);
  for (const stop of [atOne.stop, atOther.stop]) stop();
  for (const channel of [one, two, other]) channel.close();
});
