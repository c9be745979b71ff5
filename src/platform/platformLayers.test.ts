/*
 * Checks the clipboard and system-open wrappers against mocked Expo modules, so no real clipboard
 * or app is involved. Both must turn a rejection from the module into false, and openWithSystem
 * must also refuse addresses by their scheme, with mailto accepted only when the options allow it.
 */
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import { clipboard } from './clipboard/clipboard';
import { openWithSystem } from './systemOpen/openWithSystem';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

// mockReset drops the prepared answers as well as the recorded calls, so each row counts its calls
// from zero.
beforeEach(() => {
  setString.mockReset();
  openURL.mockReset();
});

describe('clipboard', () => {
  it.each([
    ['takes the text', () => Promise.resolve(true), true],
    ['reports a browser refusal', () => Promise.resolve(false), false],
    ['reports a failure', () => Promise.reject(new Error('denied')), false],
  ])('%s', async (_what, answer, expected) => {
    setString.mockImplementation(answer);
    expect(await clipboard.setText('https://kalto.test/song/1')).toBe(expected);
    expect(setString).toHaveBeenCalledWith('https://kalto.test/song/1');
  });
});

describe('openWithSystem', () => {
  it.each([
    ['https://wa.me/?text=x', {}, true],
    ['HTTP://example.test/a', {}, true],
    ['mailto:?body=x', { allowMailto: true }, true],
    ['mailto:?body=x', {}, false],
    ['intent://x#Intent;scheme=kalto;end', { allowMailto: true }, false],
    ['javascript:alert(1)', {}, false],
    ['file:///etc/passwd', {}, false],
    ['kaltotv://song/1', {}, false],
    ['/relative/path', {}, false],
  ])('%s with %j is opened: %s', async (address, options, opened) => {
    // The mock accepts whatever it is given, so a false result comes from openWithSystem's own
    // check and not from the system call.
    openURL.mockResolvedValue(true);
    expect(await openWithSystem(address, options)).toBe(opened);
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('gives false when no app takes the address', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    expect(await openWithSystem('https://t.me/x')).toBe(false);
  });
});
