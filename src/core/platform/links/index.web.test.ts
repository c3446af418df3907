/**
 * @jest-environment jsdom
 */
import { links } from './index.web';

it('opens the address in a new browsing context that gets no handle on the app', async () => {
  // Browsers also return null when noopener is set, so open has to report true without relying on
  // a window handle.
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  expect(await links.open('https://tavrin.example/report.xlsx')).toBe(true);
  expect(open).toHaveBeenCalledTimes(1);
  const [url, target, features] = open.mock.calls[0];
  expect([url, target]).toEqual(['https://tavrin.example/report.xlsx', '_blank']);
  expect(features).toContain('noopener');
});
