import { SendGuard } from './sendGuard';

test('a second send while one runs sends nothing; after it ends, or fails, the next one goes', async () => {
  const guard = new SendGuard();
  let sent = 0;
  let release: () => void = () => undefined;
  const send = () => {
    sent += 1;
    return new Promise<string>((resolve) => (release = () => resolve('تم')));
  };
  const first = guard.run(send);
  // The same frame: nothing awaited between the two taps.
  await expect(guard.run(send)).resolves.toBeUndefined();
  expect(sent).toBe(1);
  release();
  await expect(first).resolves.toBe('تم');
  await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
  const third = guard.run(send);
  release();
  await third;
  expect(sent).toBe(2);
});
