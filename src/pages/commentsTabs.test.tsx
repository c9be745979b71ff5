/*
 * Checks the comments pane of the player and of the video page, from the first load to posting a
 * comment, against a mocked fetch. Each test renders a pane inside the app's providers next to the
 * sheet host, lets pending promises run with `settle`, then compares the screen and the exact list
 * of requests sent. The fetch mock and the notifiers are made anew before each test, and open
 * sheets are cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CommentsTab as PlayerCommentsTab } from './expandedMusic/CommentsTab';
import { CommentsTab as VideoCommentsTab } from './video/CommentsTab';
import { PanelController } from '../platform/panel/PanelController';
import { AppProviders, type AppNotifiers } from '../providers/AppProviders';
import { mockFetch, type FetchMock } from '../testing/fetchMock';
import { testNotifiers } from '../testing/notifiers';
import { resetStorage, signInWithToken } from '../testing/session';
import { BottomSheetHost } from '../widgets/bottomSheets/BottomSheetHost';
import { dismissAllSheets, sheetStack } from '../widgets/bottomSheets/openSheet';
import { audioItem } from '../testing/fakeAudioHandler';

const BASE = 'https://api.kalto.test';
const FIRST = BASE + '/api/comments/?type=song&pk=1';
/**
 * Contains '/api/comments/' as well as '&page=2', so it matches both rules set up below; the page
 * tests count on the later rule winning.
 */
const SECOND = FIRST + '&page=2';

/**
 * Takes one digit, as the day is '0' followed by `n`. Card 1 has no avatar, so the lists also
 * cover a null picture.
 */
const card = (n: number) => ({
  avatar: n === 1 ? null : '/media/img/expert-' + n + '.png',
  writer: 'Expert ' + n,
  date_created: '2026-01-0' + n + 'T10:00:00Z',
  artist_name: 'Arash',
  object_type: 'song',
  object_title: 'Track 1',
  content: 'Comment ' + n,
});
/**
 * The count stays 3 whatever cards are passed; `next` alone says whether another page follows.
 */
const envelope = (ns: number[], next: string | null) => ({
  count: 3,
  next,
  previous: null,
  results: ns.map(card),
});

let fetchMock: FetchMock;
let notifiers: AppNotifiers;

beforeEach(async () => {
  // Awaited before the notifiers are made, so they are not built while the reset is still running.
  await resetStorage();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchMock = mockFetch()
    .on('/api/comments/', { body: envelope([1, 2], SECOND) })
    .on('&page=2', { body: envelope([3], null) });
  notifiers = testNotifiers();
});
afterEach(() => {
  // Inside act, because closing sheets updates the mounted host.
  act(() => dismissAllSheets());
  // Sheets left sliding away when the view ended.
  sheetStack.value = [];
  fetchMock.restore();
  // Also takes the spy off the shared `panel`, so its calls do not carry over into the next test.
  jest.restoreAllMocks();
});

/**
 * One round is not enough for a request whose answer passes through several awaits before it
 * reaches the state, so eight are run.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => undefined);
}

const panel = new PanelController();
/**
 * The sheet host sits beside the view, not in it, so an open sheet outlives a view that is swapped
 * by a rerender.
 */
const withApp = (view: React.ReactElement) => (
  <AppProviders notifiers={notifiers}>
    {view}
    <BottomSheetHost />
  </AppProviders>
);
/**
 * Addresses in the order sent, repeats kept, so a surplus load makes a comparison fail.
 */
const gets = () => fetchMock.sent.filter((r) => r.method === 'GET').map((r) => r.url);
const posts = () => fetchMock.sent.filter((r) => r.method === 'POST');

/** Scrolls the pane to `y` of a list 1000 high in a 400-high pane. */
function scrollTo(y: number) {
  // The end is where `y` plus 400 reaches 1000: 600 is the end, while 300 leaves another 300
  // below.
  fireEvent.scroll(screen.getByTestId('comments-scroll'), {
    nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 400 }, contentSize: { height: 1000 } },
  });
}

describe('comments pane', () => {
  it('shows the placeholder, then the cards with their line about the item and the date', async () => {
    render(withApp(<PlayerCommentsTab mediaItem={audioItem(1)} panelController={panel} />));
    expect(screen.getByText('Expert Comments')).toBeTruthy();
    expect(screen.getByTestId('progress-page')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('progress-page')).toBeNull();
    expect(screen.getAllByTestId('comment-card')).toHaveLength(2);
    // The line is put together from card 2: its day, artist, object type and title.
    expect(screen.getByText('on Jan 2nd Commented on The Arash song "Track 1"')).toBeTruthy();
    expect(screen.getByText('Comment 1')).toBeTruthy();
    expect(gets()).toEqual([FIRST]);
  });

  it('pages at the end of the list, once per next address; off its top the player is held open', async () => {
    const setPosition = jest.spyOn(panel, 'setPanelPosition');
    render(withApp(<PlayerCommentsTab mediaItem={audioItem(1)} panelController={panel} />));
    await settle();
    scrollTo(0);
    expect(setPosition).not.toHaveBeenCalled();
    scrollTo(300);
    expect(setPosition).toHaveBeenLastCalledWith(1);
    scrollTo(600);
    // Sent while the second page is still loading; it must not ask for that page again.
    scrollTo(600);
    expect(screen.getByTestId('comments-more')).toBeTruthy();
    await settle();
    expect(screen.getAllByTestId('comment-card')).toHaveLength(3);
    expect(screen.queryByTestId('comments-more')).toBeNull();
    // The second page came with a null `next`, so reaching the end once more sends nothing.
    scrollTo(600);
    await settle();
    expect(gets()).toEqual([FIRST, SECOND]);
  });

  it('loads again for a song with another audio address, and not for the same song', async () => {
    const view = render(withApp(<PlayerCommentsTab mediaItem={audioItem(1)} panelController={panel} />));
    await settle();
    // A new item object with another duration but the same song; no request may follow. The
    // podcast with id 7 then changes both type and pk, and does load.
    view.rerender(
      withApp(
        <PlayerCommentsTab mediaItem={audioItem(1, 'song', { duration: 1 })} panelController={panel} />,
      ),
    );
    await settle();
    view.rerender(withApp(<PlayerCommentsTab mediaItem={audioItem(7, 'podcast')} panelController={panel} />));
    await settle();
    expect(gets()).toEqual([FIRST, BASE + '/api/comments/?type=podcast&pk=7']);
  });

  it('on the video page takes the page kind as the type word, and loads again for another record object', async () => {
    const record = { id: 61, title: 'Quote' };
    const view = render(withApp(<VideoCommentsTab record={record} kind="dubsmash" />));
    await settle();
    view.rerender(withApp(<VideoCommentsTab record={record} kind="dubsmash" />));
    await settle();
    // A copy with equal fields is still another object, so the same address is asked for a second
    // time; the rerender before it passed the same object and sent nothing.
    view.rerender(withApp(<VideoCommentsTab record={{ ...record }} kind="dubsmash" />));
    await settle();
    expect(gets()).toEqual([
      BASE + '/api/comments/?type=dubsmash&pk=61',
      BASE + '/api/comments/?type=dubsmash&pk=61',
    ]);
  });
});

describe('the add button', () => {
  // Signs in and sets the expert flag before rendering, so the button is there from the start and
  // the post carries the token.
  async function renderAsExpert() {
    await signInWithToken('tok');
    await notifiers.myPreference.setIsExpert(true);
    render(withApp(<PlayerCommentsTab mediaItem={audioItem(1)} panelController={panel} />));
    await settle();
  }

  it('is there for experts only, and follows the session', async () => {
    render(withApp(<PlayerCommentsTab mediaItem={audioItem(1)} panelController={panel} />));
    await settle();
    expect(screen.queryByTestId('add-comment')).toBeNull();
    // The pane is not rendered again by the test; the button has to follow the notifier by itself,
    // here and on logging out.
    await act(() => notifiers.myPreference.setIsExpert(true));
    expect(screen.getByTestId('add-comment')).toBeTruthy();
    await act(() => notifiers.myPreference.logeOut());
    expect(screen.queryByTestId('add-comment')).toBeNull();
  });

  it('opens the sheet; a blank comment sends nothing; a created one closes it once and reloads the pane', async () => {
    await renderAsExpert();
    fireEvent.press(screen.getByTestId('add-comment'));
    expect(screen.getByText('Add your comment')).toBeTruthy();
    expect(screen.getByText('Your Comment')).toBeTruthy();
    const field = screen.getByLabelText('Your Comment');
    // Spaces and a line break only, which counts as blank.
    fireEvent.changeText(field, '  \n  ');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    await settle();
    expect(posts()).toHaveLength(0);

    fetchMock.on('/api/add_comment/', { status: 201 });
    fireEvent.changeText(field, ' Lovely\nchorus ');
    // The second press lands before the first post is answered, and still only one post may go
    // out.
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    await settle();
    expect(posts()).toHaveLength(1);
    // The outer spaces are trimmed and the inner line break is kept: ' Lovely\nchorus ' is sent as
    // 'Lovely%0Achorus'.
    expect(posts()[0].body).toBe('content=Lovely%0Achorus&type=song&object_id=1');
    expect(posts()[0].headers.Authorization).toBe('token tok');
    // The second address is the reload that follows the 201.
    expect(gets()).toEqual([FIRST, FIRST]);
  });

  // Only 201 counts as created, so even a 200 leaves the sheet open, just as a failed request
  // does.
  it.each([
    ['a status other than 201', { status: 200, body: {} }],
    ['no answer', 'network-error' as const],
  ])('keeps the sheet open with the text after %s, and the pane unchanged', async (_what, answer) => {
    await renderAsExpert();
    fetchMock.on('/api/add_comment/', answer);
    fireEvent.press(screen.getByTestId('add-comment'));
    fireEvent.changeText(screen.getByLabelText('Your Comment'), 'Kept');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    await settle();
    expect(screen.getByTestId('add-comment-sheet')).toBeTruthy();
    expect(screen.getByLabelText('Your Comment').props.value).toBe('Kept');
    expect(gets()).toEqual([FIRST]);
  });

  it('after a post, reloads the song shown now, not the one the sheet was opened on; a stale answer is dropped', async () => {
    const byId = (id: number) => BASE + '/api/comments/?type=song&pk=' + id;
    // One card with its own text, so the screen tells which song's answer is shown.
    const only = (content: string) => ({ ...envelope([1], null), results: [{ ...card(1), content }] });
    await renderAsExpert();
    fetchMock.on('pk=2', { body: only('On 2') }).on('pk=3', { body: only('On 3') });
    fireEvent.press(screen.getByTestId('add-comment'));
    // The song moves on while the sheet is open.
    screen.rerender(withApp(<PlayerCommentsTab mediaItem={audioItem(2)} panelController={panel} />));
    await settle();
    expect(screen.getByText('On 2')).toBeTruthy();

    // The reload is held open while the song moves on again.
    let answerReload: (answer: { body: unknown }) => void = () => undefined;
    // Takes over from the earlier 'pk=2' rule; the answer waits until the test calls
    // `answerReload`.
    fetchMock.on('pk=2', () => new Promise((resolve) => (answerReload = resolve)));
    fetchMock.on('/api/add_comment/', { status: 201 });
    fireEvent.changeText(screen.getByLabelText('Your Comment'), 'Nice');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    await settle();
    // The post still names song 1, on which the sheet was opened, while the reload after it asks
    // for song 2, shown by then.
    expect(posts()[0].body).toBe('content=Nice&type=song&object_id=1');
    expect(gets()).toEqual([FIRST, byId(2), byId(2)]);

    screen.rerender(withApp(<PlayerCommentsTab mediaItem={audioItem(3)} panelController={panel} />));
    await settle();
    // Song 2's answer arrives when song 3 is already on screen and must not replace its comments.
    answerReload({ body: only('Late on 2') });
    await settle();
    expect(gets()).toEqual([FIRST, byId(2), byId(2), byId(3)]);
    expect(screen.getByText('On 3')).toBeTruthy();
    expect(screen.queryByText('Late on 2')).toBeNull();
  });

  it('sends no reload for a pane closed while its sheet was open', async () => {
    await renderAsExpert();
    fetchMock.on('/api/add_comment/', { status: 201 });
    fireEvent.press(screen.getByTestId('add-comment'));
    // Unmounts the pane but leaves the sheet host, so the comment can still be written and posted.
    screen.rerender(withApp(<></>));
    fireEvent.changeText(screen.getByLabelText('Your Comment'), 'Nice');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    await settle();
    expect(posts()).toHaveLength(1);
    expect(gets()).toEqual([FIRST]);
  });

  it('does not reload when the sheet is dismissed', async () => {
    await renderAsExpert();
    fireEvent.press(screen.getByTestId('add-comment'));
    // Pressing the backdrop closes the sheet without a post, so the first load stays the only
    // request for comments.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await settle();
    expect(gets()).toEqual([FIRST]);
  });
});
