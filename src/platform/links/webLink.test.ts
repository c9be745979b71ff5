/*
 * Checks that a link comes back decoded from a page address's link parameter, and that a missing
 * or empty parameter or an unparsable address gives null.
 */
import { linkInPageAddress } from './webLink';

describe('the web form of a link', () => {
  it.each([
    [
      'https://app.test/?link=' + encodeURIComponent('https://kaltotv.example/song/3?a=1&b=2#c'),
      'https://kaltotv.example/song/3?a=1&b=2#c',
    ],
    ['https://app.test/?x=1&link=kaltotv%3A%2F%2Fvideo%2F304', 'kaltotv://video/304'],
    ['https://app.test/', null],
    ['https://app.test/?link=', null],
    ['not an address', null],
  ])('%s gives %s', (address, link) => {
    expect(linkInPageAddress(address)).toBe(link);
  });
});
