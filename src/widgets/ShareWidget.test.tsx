/*
 * Runs the share button, its sheet and the message bar together, with in-memory fakes in place of
 * the clipboard and the system opener. `openShareSheet` mounts them and taps the button; a test
 * then presses targets by label, waits with `settle`, and reads the fakes, the sheet stack and the
 * bar. The stack, the bar and the fakes keep their state outside the rendered tree, so the hooks
 * clear it around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeClipboardText, refuseClipboard, resetFakeClipboard } from '../platform/clipboard/clipboard.fake';
import { openedAddresses, resetOpenedAddresses } from '../platform/systemOpen/openWithSystem.fake';
import { BottomSheetHost } from './bottomSheets/BottomSheetHost';
import { dismissAllSheets, sheetStack } from './bottomSheets/openSheet';
import { hideMessageBar, MessageBarHost } from './MessageBar';
import { ShareWidget } from './ShareWidget';

// Jest lifts this call above the imports, so the widget's own import already receives the fake
// whose contents the tests read.
jest.mock('../platform/clipboard/clipboard', () =>
  jest.requireActual('../platform/clipboard/clipboard.fake'),
);
jest.mock('../platform/systemOpen/openWithSystem', () =>
  jest.requireActual('../platform/systemOpen/openWithSystem.fake'),
);

/**
 * `twitter` is left out on purpose: the first test needs a target without an address.
 */
const links = {
  email: 'mailto:?body=https%3A%2F%2Fkalto.test%2Fsong%2F3',
  whatsapp: 'https://wa.me/?text=x',
  telegram: 'https://t.me/share/url?url=x',
  facebook: 'https://www.facebook.com/sharer/sharer.php?u=x',
  raw: 'https://kalto.test/song/3',
};

beforeEach(() => {
  resetFakeClipboard();
  resetOpenedAddresses();
});
afterEach(() => {
  act(() => dismissAllSheets());
  // A dismissed sheet may stay in the stack marked as `closing`, so the stack is emptied by hand.
  sheetStack.value = [];
  act(() => hideMessageBar());
});

async function settle() {
  // Copying, closing the sheet and showing the message follow one another through promises, so a
  // single flush may stop halfway; a longer chain may need more rounds.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

/**
 * The two hosts are mounted because the sheet and the message are drawn there, not inside
 * `ShareWidget`.
 */
function openShareSheet(shareLinks: unknown) {
  render(
    <>
      <ShareWidget shareLinks={shareLinks} />
      <BottomSheetHost />
      <MessageBarHost />
    </>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(screen.getByTestId('share-sheet')).toBeTruthy();
}

const target = (label: string) => screen.getByRole('button', { name: label });

describe('share sheet', () => {
  it('opens targets with the system and stays open; one without an address does nothing', async () => {
    openShareSheet(links);
    fireEvent.press(target('email'));
    fireEvent.press(target('telegram'));
    fireEvent.press(target('twitter'));
    await settle();
    expect(openedAddresses()).toEqual([links.email, links.telegram]);
    expect(target('twitter').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('"copy" puts exactly the raw address on the clipboard, closes the sheet, then tells it', async () => {
    openShareSheet(links);
    fireEvent.press(target('copy'));
    await settle();
    expect(fakeClipboardText()).toBe(links.raw);
    // Looks for the closing mark instead of an empty stack, since a sheet on its way out can still
    // be listed.
    expect(sheetStack.value.every((entry) => entry.closing)).toBe(true);
    expect(screen.getByText('link copied to clipboard.')).toBeTruthy();
  });

  it.each([
    ['the clipboard refuses', links, () => refuseClipboard()],
    ['there is no "raw" address', { whatsapp: links.whatsapp }, () => undefined],
    ['the record has no share links', undefined, () => undefined],
  ] as [string, unknown, () => void][])(
    '"copy" keeps the sheet and says nothing when %s',
    async (_what, map, setUp) => {
      setUp();
      openShareSheet(map);
      fireEvent.press(target('copy'));
      await settle();
      expect(screen.getByTestId('share-sheet')).toBeTruthy();
      // While the sheet stays open, the `openSheet` promise is still pending, so the code that
      // shows the message is not reached.
      expect(sheetStack.value.some((entry) => entry.closing)).toBe(false);
      expect(screen.queryByTestId('message-bar')).toBeNull();
    },
  );
});
