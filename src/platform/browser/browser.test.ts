/*
 * Checks that only http and https addresses count as web addresses, and that opening a refused one
 * resolves to false without calling the browser. A bare path is refused too, since it does not
 * parse as a full URL.
 */
import * as WebBrowser from 'expo-web-browser';

import { isWebAddress, openInApp } from './index';

test.each([
  ['https://academy.example/news', true],
  ['http://localhost:8787/pages/map', true],
  ['javascript:alert(1)', false],
  ['mailto:someone@example.org', false],
  ['intent://scan#Intent;end', false],
  ['/Stu-Subject-screen', false],
])('%s may be opened: %s', (address, expected) => {
  expect(isWebAddress(address)).toBe(expected);
});

test('a refused address never reaches the browser', async () => {
  const open = jest.spyOn(WebBrowser, 'openBrowserAsync');
  await expect(openInApp('javascript:alert(1)')).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
  open.mockRestore();
});
