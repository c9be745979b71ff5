/*
 * Checks which address each share target takes from a record's links and what shareTo does with
 * it. The clipboard and the system opener are replaced by fakes that record what they were given,
 * so a test can tell a refused address from one that was handed on. Both records are reset before
 * each test.
 */
import { fakeClipboardText, refuseClipboard, resetFakeClipboard } from '../platform/clipboard/clipboard.fake';
import { openedAddresses, resetOpenedAddresses } from '../platform/systemOpen/openWithSystem.fake';
import { SHARE_TARGETS, shareAddress, shareTo } from './shareTargets';

// The factory returns the same fake module that this test imports, so what shareTo copies can be
// read back with fakeClipboardText.
jest.mock('../platform/clipboard/clipboard', () =>
  jest.requireActual('../platform/clipboard/clipboard.fake'),
);
jest.mock('../platform/systemOpen/openWithSystem', () =>
  jest.requireActual('../platform/systemOpen/openWithSystem.fake'),
);

/**
 * The facebook and twitter entries hold schemes that may not be opened, so shareAddress gives null
 * for them although the map has a value.
 */
const links = {
  email: 'mailto:?subject=Song&body=https%3A%2F%2Fkalto.test%2Fsong%2F1',
  whatsapp: 'https://wa.me/?text=x',
  telegram: 'https://t.me/share/url?url=x',
  facebook: 'intent://share#Intent;scheme=fb;end',
  twitter: 'javascript:alert(1)',
  raw: 'https://kalto.test/song/1',
};
const target = (label: string) => SHARE_TARGETS.find((t) => t.label === label)!;

beforeEach(() => {
  resetFakeClipboard();
  resetOpenedAddresses();
});

describe('share targets', () => {
  it('offers the six targets in order', () => {
    expect(SHARE_TARGETS.map((t) => t.label)).toEqual([
      'email',
      'whatsapp',
      'telegram',
      'facebook',
      'twitter',
      'copy',
    ]);
  });

  it.each([
    ['email', links.email],
    ['whatsapp', links.whatsapp],
    ['telegram', links.telegram],
    ['facebook', null],
    ['twitter', null],
    ['copy', links.raw],
  ])('%s uses %s', (label, address) => {
    expect(shareAddress(links, target(label))).toBe(address);
  });

  it('hands only allowed addresses to the system, mailto only for e-mail', async () => {
    // Each share is awaited before the next, which keeps the opened addresses in the order of the
    // targets.
    for (const t of SHARE_TARGETS.filter((t) => t.action === 'open')) await shareTo(links, t);
    // A mailto: address under the whatsapp key is refused, since it is allowed by the target's key
    // and not by the address alone.
    expect(await shareTo({ whatsapp: 'mailto:someone@kalto.test' }, target('whatsapp'))).toBe(false);
    expect(openedAddresses()).toEqual([links.email, links.whatsapp, links.telegram]);
    expect(fakeClipboardText()).toBeNull();
  });

  it('copies exactly the raw address, and says when the clipboard refused it', async () => {
    expect(await shareTo(links, target('copy'))).toBe(true);
    expect(fakeClipboardText()).toBe(links.raw);
    refuseClipboard();
    expect(await shareTo(links, target('copy'))).toBe(false);
  });

  // An address of nothing but spaces counts as missing, because shareAddress trims it before the
  // test.
  it.each([
    ['no map', undefined],
    ['a map that is a list', ['https://x.test']],
    ['empty addresses', { raw: '', whatsapp: '  ' }],
  ])('does nothing for %s', async (_what, map) => {
    for (const t of SHARE_TARGETS) expect(await shareTo(map, t)).toBe(false);
    expect(openedAddresses()).toEqual([]);
    expect(fakeClipboardText()).toBeNull();
  });
});
