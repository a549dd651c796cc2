import { Locator } from '../core/registry';
import { Auth } from '../core/session';
import { backgroundExecution } from '../platform/background';
import { setLogSink } from '../platform/log';
import * as realtime from '../platform/realtime/config';
import { startUp } from './startup';

test('start-up goes on when the realtime database and background execution both fail', async () => {
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  const init = jest.spyOn(realtime, 'initializeRealtime').mockImplementation(() => {
    throw new Error('no network');
  });
  const background = jest.spyOn(backgroundExecution, 'initialize').mockRejectedValue(new Error('refused'));
  const locator = new Locator();
  try {
    await startUp(locator);
  } finally {
    restore();
    init.mockRestore();
    background.mockRestore();
  }
  expect(lines).toEqual([
    'Failed to initialize Firebase: Error: no network',
    'Failed to initialize background execution: Error: refused',
    'Background execution failed to initialise',
  ]);
  expect(locator.get(Auth)).toBeInstanceOf(Auth);
});
