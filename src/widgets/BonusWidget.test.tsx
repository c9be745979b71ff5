/*
 * These tests drive the options menu and the bonus sheet together inside the real providers, with
 * the network answered by a mock. The usual path is to sign in, render, open the menu, choose the
 * entry, report the menu's modal as dismissed, then type a code and press "Ok". That dismissal has
 * to be reported by hand, because on iOS the sheet is opened from the modal's `onDismiss`. The
 * sheet stack and the message bar live outside the rendered tree, so they are cleared after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { AppProviders, type AppNotifiers } from '../providers/AppProviders';
import { mockFetch, type FetchMock } from '../testing/fetchMock';
import { testNotifiers } from '../testing/notifiers';
import { resetStorage, signInWithToken } from '../testing/session';
import { dragTopSheet, layOutTopSheet, SHEET_HEIGHT } from '../testing/sheetDrag';
import { BonusWidget } from './BonusWidget';
import { BottomSheetHost } from './bottomSheets/BottomSheetHost';
import { dismissAllSheets, sheetStack } from './bottomSheets/openSheet';
import { hideMessageBar, MessageBarHost } from './MessageBar';

let fetchMock: FetchMock;
let notifiers: AppNotifiers;

beforeEach(async () => {
  await resetStorage();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchMock = mockFetch();
});
afterEach(() => {
  act(() => dismissAllSheets());
  // A dismissed sheet can stay in the stack marked as closing, so the stack is emptied too and the
  // next test starts with none.
  sheetStack.value = [];
  act(() => hideMessageBar());
  fetchMock.restore();
  jest.restoreAllMocks();
});

async function settle() {
  // An answer passes through several promises before it reaches the screen; each async `act` lets
  // the callbacks now due, and the renders they cause, run before the next round.
  for (let i = 0; i < 8; i++) await act(async () => undefined);
}

async function renderWidget() {
  notifiers = testNotifiers();
  render(
    <AppProviders notifiers={notifiers}>
      <BonusWidget itemId="12" type="musicvideo" />
      <BottomSheetHost />
      <MessageBarHost />
    </AppProviders>,
  );
  await settle();
}

/** What iOS does once the menu's modal has gone away (Jest runs as iOS). */
function menuDismissed() {
  // The menu is already hidden by now, so its modal is found by component type and test ID rather
  // than by what is on screen.
  const menu = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.testID === 'bonus-menu-modal');
  act(() => menu?.props.onDismiss?.());
}

async function chooseBonus() {
  // Signing in comes before rendering: signed out, the entry is disabled and pressing it would
  // open nothing.
  await signInWithToken('tok');
  await renderWidget();
  fireEvent.press(screen.getByTestId('bonus-menu'));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Bonus' }));
}

async function openSheetWithCode(code: string) {
  await chooseBonus();
  menuDismissed();
  expect(screen.getByText('Insert your code')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('code'), code);
}

/**
 * Looked up afresh on each call, so a press goes to the button as last rendered.
 */
const ok = () => screen.getByRole('button', { name: 'Ok' });
const bonusPosts = () => fetchMock.sent.filter((r) => r.url.endsWith('/api/bonus/'));

describe('bonus menu', () => {
  it('signed out offers only the disabled "Bonus (login required)", which opens nothing', async () => {
    await renderWidget();
    fireEvent.press(screen.getByTestId('bonus-menu'));
    const entry = screen.getByRole('menuitem', { name: 'Bonus (login required)' });
    expect(entry.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(entry);
    expect(screen.queryByTestId('bonus-sheet')).toBeNull();
  });

  it('sends the trimmed code once however often "Ok" is tapped, then closes and tells the success', async () => {
    await openSheetWithCode('  GIFT2026 ');
    fetchMock.on('/api/bonus/', { status: 201, body: { success: true } });
    fireEvent.press(ok());
    expect(screen.getByTestId('sheet-button-spinner')).toBeTruthy();
    // Nothing has settled since the first tap, so this one lands while the request is still under
    // way.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(bonusPosts()).toHaveLength(1);
    // The widget's props become `art_type` and `art_pk`, and the spaces around the typed code are
    // gone from `bonus_code`.
    expect(bonusPosts()[0]).toMatchObject({
      headers: expect.objectContaining({ Authorization: 'token tok' }),
      body: 'art_type=musicvideo&art_pk=12&bonus_code=GIFT2026',
    });
    expect(screen.getByText('The bonus was successfully applied.')).toBeTruthy();
  });

  it('shows each refusal in place of the one before, one reason a line, and stays open', async () => {
    await openSheetWithCode('WRONG');
    fetchMock.on('/api/bonus/', { status: 400, body: { bonus_code: ['not valid.', 'expired.'] } });
    fireEvent.press(ok());
    await settle();
    expect(screen.getByText('not valid.\nexpired.\n')).toBeTruthy();
    // This refusal is a plain string where the first was a list, so both shapes of answer are
    // covered on the same open sheet.
    fetchMock.on('/api/bonus/', {
      status: 400,
      body: { bonus_code: 'you have already used this bonus code.' },
    });
    fireEvent.press(ok());
    await settle();
    expect(screen.queryByText('not valid.\nexpired.\n')).toBeNull();
    expect(screen.getByText('you have already used this bonus code.')).toBeTruthy();
    expect(screen.getByTestId('bonus-sheet')).toBeTruthy();
  });

  it('gives the spinner back with a message when no answer comes', async () => {
    await openSheetWithCode('GIFT2026');
    fetchMock.on('/api/bonus/', 'network-error');
    fireEvent.press(ok());
    await settle();
    expect(screen.getByText('something went wrong.')).toBeTruthy();
    expect(screen.queryByTestId('sheet-button-spinner')).toBeNull();
  });

  it('on iOS opens the sheet only once the menu has gone, as iOS shows one modal at a time', async () => {
    await chooseBonus();
    expect(screen.queryByTestId('bonus-menu-backdrop')).toBeNull();
    expect(screen.queryByTestId('bonus-sheet')).toBeNull();
    menuDismissed();
    expect(screen.getByTestId('bonus-sheet')).toBeTruthy();
    // A later dismissal of the menu, with nothing chosen, opens nothing more.
    act(() => dismissAllSheets());
    // The first dismissal cleared `bonusChosen`, so this one returns early.
    menuDismissed();
    // The sheet dismissed above may still be listed while it closes, so only entries that are not
    // closing count.
    expect(sheetStack.value.filter((entry) => !entry.closing)).toHaveLength(0);
  });

  it.each(['android', 'web'] as const)('on %s opens the sheet at once', async (os) => {
    // Set before the entry is pressed, since the platform is read at that moment;
    // `restoreAllMocks` puts it back.
    jest.replaceProperty(Platform, 'OS', os);
    await chooseBonus();
    expect(screen.getByTestId('bonus-sheet')).toBeTruthy();
  });

  it('cannot be dragged down; it stays open with the code typed', async () => {
    await openSheetWithCode('GIFT2026');
    layOutTopSheet();
    dragTopSheet(SHEET_HEIGHT, 1500);
    await settle();
    // Not even sliding away.
    expect(sheetStack.value.map((entry) => entry.closing)).toEqual([false]);
    expect(screen.getByLabelText('code').props.value).toBe('GIFT2026');
  });

  it('closed with a tap outside, it shows no message bar', async () => {
    await openSheetWithCode('GIFT2026');
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await settle();
    // Closing this way does not yield 'yes', the one result that shows the success message.
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(bonusPosts()).toHaveLength(0);
  });
});
