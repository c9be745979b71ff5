/*
 * Runs the browser's opener against a stubbed `window.open`, with one accepted and one refused
 * address.
 */
import { openWithSystem } from './openWithSystem.web';

describe('openWithSystem on the web', () => {
  it('opens a web address in a new tab, so the app is not left', async () => {
    const open = jest.fn();
    Object.assign(window, { open });
    expect(await openWithSystem(' https://kalto.test/terms/ ')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://kalto.test/terms/', '_blank', 'noopener,noreferrer');
    expect(await openWithSystem('javascript:alert(1)')).toBe(false);
    // The count stays at one because `isOpenable` refuses the scheme before `window.open` is
    // reached.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
