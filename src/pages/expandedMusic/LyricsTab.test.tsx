/*
 * Checks LyricsTab in its two roles: showing the lyrics and reporting plays. A mocked fetch
 * records the requests, and the tests compare their addresses, bodies and headers with what each
 * kind of item and sign-in state should cause. Since the pane does not wait for its requests, a
 * test has to let pending promises run, through settle or waitFor, before it looks at what was
 * sent. Storage and the fetch mock are set up anew for each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { PanelController } from '../../platform/panel/PanelController';
import { mockFetch, type FetchMock } from '../../testing/fetchMock';
import { resetStorage, signInWithToken } from '../../testing/session';
import { audioItem } from '../../testing/fakeAudioHandler';
import { LyricsTab } from './LyricsTab';

/**
 * A play is expected with this application key even when a user is signed in; the history entry
 * carries the user's own token instead.
 */
const API_KEY = 'Api-Key ' + process.env.EXPO_PUBLIC_API_KEY;
const PLAYS = 'https://api.kalto.test/api/increase_plays_count/';
const HISTORY = 'https://api.kalto.test/api/add_to_history/';

let fetchMock: FetchMock;

beforeEach(async () => {
  // Keeps log output out of the test run; restoreAllMocks puts the real console.log back
  // afterwards.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Clears the token a previous test may have stored. Without this the signed-out test could run
  // as signed in, depending on the order of the tests.
  await resetStorage();
  fetchMock = mockFetch().on('/api/', { status: 200, body: {} });
});

afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
});

/**
 * Shared by the tests that do not scroll. Nothing is attached to it, so the scrolling test makes a
 * controller of its own.
 */
const panel = new PanelController();

/** Lets the stored-token read and the fired requests run. */
async function settle() {
  await act(async () => {
    // The history request follows a promise for the stored token, so it is sent some microtask
    // turns after the render. Five turns let that chain finish without real waiting.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Matches the whole address and keeps the sending order, which the play-order test relies on.
 */
function sent(url: string) {
  return fetchMock.sent.filter((request) => request.url === url);
}

describe('LyricsTab', () => {
  it('shows the title, the artists and the lyrics, and an empty text without lyrics', () => {
    const view = render(<LyricsTab mediaItem={audioItem(1)} panelController={panel} />);
    expect(screen.getByText('Track 1 song lyrics')).toBeTruthy();
    expect(screen.getByText('by Artist 1')).toBeTruthy();
    expect(screen.getByText('Lyrics of track 1')).toBeTruthy();
    // A rerender keeps the same pane mounted, so this also shows that the old lyrics go away when
    // the next item has none.
    view.rerender(
      <LyricsTab
        mediaItem={audioItem(2, 'podcast', { displaySubtitle: undefined })}
        panelController={panel}
      />,
    );
    expect(screen.getByText('Track 2 song lyrics')).toBeTruthy();
    expect(screen.queryByText('Lyrics of track 1')).toBeNull();
  });

  it('reports a signed-in song once as a play and once in the history', async () => {
    await signInWithToken('tok123');
    render(<LyricsTab mediaItem={audioItem(3)} panelController={panel} />);
    // The history entry is the later of the two requests, because it waits for the token. Once it
    // is there, the play has been sent as well and can be checked directly.
    await waitFor(() => expect(sent(HISTORY)).toHaveLength(1));
    expect(sent(PLAYS)).toEqual([
      {
        url: PLAYS,
        method: 'POST',
        headers: expect.objectContaining({ Authorization: API_KEY }),
        body: 'type=song&object_id=3',
      },
    ]);
    expect(sent(HISTORY)[0]).toEqual({
      url: HISTORY,
      method: 'POST',
      headers: expect.objectContaining({ Authorization: 'token tok123' }),
      body: 'song_id=3',
    });
  });

  it('reports each new item once, in play order, and nothing for the same item again', async () => {
    await signInWithToken('tok123');
    const view = render(<LyricsTab mediaItem={audioItem(1)} panelController={panel} />);
    await settle();
    // The same item with its real duration, then played again: no new report.
    view.rerender(
      <LyricsTab mediaItem={audioItem(1, 'song', { duration: 181234 })} panelController={panel} />,
    );
    // Item 1 comes as a new object each time, so the effect runs again; the unchanged id is what
    // stops a second report.
    view.rerender(<LyricsTab mediaItem={audioItem(1)} panelController={panel} />);
    await settle();
    view.rerender(<LyricsTab mediaItem={audioItem(2)} panelController={panel} />);
    await settle();
    view.rerender(<LyricsTab mediaItem={audioItem(3)} panelController={panel} />);
    await settle();
    expect(sent(PLAYS).map((r) => r.body)).toEqual([
      'type=song&object_id=1',
      'type=song&object_id=2',
      'type=song&object_id=3',
    ]);
    expect(sent(HISTORY).map((r) => r.body)).toEqual(['song_id=1', 'song_id=2', 'song_id=3']);
  });

  it('types a podcast "podcast" and never puts it in the history', async () => {
    await signInWithToken('tok123');
    render(<LyricsTab mediaItem={audioItem(8, 'podcast')} panelController={panel} />);
    await settle();
    expect(sent(PLAYS).map((r) => r.body)).toEqual(['type=podcast&object_id=8']);
    // An absence proves something only after settle: checked straight after the render, the list
    // would be empty for a song too.
    expect(sent(HISTORY)).toHaveLength(0);
  });

  it('signed out, a song counts as a play and goes into no history', async () => {
    render(<LyricsTab mediaItem={audioItem(4)} panelController={panel} />);
    await settle();
    expect(sent(PLAYS)).toHaveLength(1);
    expect(sent(HISTORY)).toHaveLength(0);
  });

  it('a new pane (the player shown again) reports the same item again', async () => {
    const first = render(<LyricsTab mediaItem={audioItem(5)} panelController={panel} />);
    await settle();
    // Unmounting discards the remembered id, so the second render starts without one and reports
    // item 5 again, giving two plays.
    first.unmount();
    render(<LyricsTab mediaItem={audioItem(5)} panelController={panel} />);
    await settle();
    expect(sent(PLAYS)).toHaveLength(2);
  });

  it('holds the panel fully open while the text is scrolled off its top', () => {
    const setPosition = jest.fn();
    const controller = new PanelController();
    // Stands in for a panel that is 0.6 open and records the positions it is told to take.
    controller.attach({ getPosition: () => 0.6, animateTo: jest.fn(async () => undefined), setPosition });
    render(<LyricsTab mediaItem={audioItem(1)} panelController={controller} />);
    const scroll = (y: number) =>
      act(() =>
        screen.getByTestId('lyrics-tab').props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } }),
      );
    // An event at offset 0 must leave the panel alone; only the move to 30 asks for position 1,
    // fully open.
    scroll(0);
    expect(setPosition).not.toHaveBeenCalled();
    scroll(30);
    expect(setPosition).toHaveBeenCalledWith(1);
  });
});
