/*
 * Renders the whole profile page over a mocked fetch and checks what it sends and shows: the me
 * record, picture uploads, followed artists, likes and playlists. Most tests register answers by
 * path, call renderPage, act on the screen, call settle, then compare the recorded requests with
 * the visible texts. Answers must be registered before the page is rendered, because its first
 * reads start on mount. A few tests call loadLikes directly with their own controllers, to watch
 * the order and the end of a pass without any screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { mainNavigatorKey, TabNavigationContext } from '../../main/navigation';
import { resetFakePicker, setNextPick } from '../../platform/picker/imagePicker.fake';
import { AppProviders, type AppNotifiers } from '../../providers/AppProviders';
import { BottomSheetState } from '../../providers/BottomSheetState';
import { MyPreference } from '../../providers/MyPreference';
import { PlayerFeatures } from '../../providers/PlayerFeatures';
import { VideoBottomSheetState } from '../../providers/VideoBottomSheetState';
import { pullToRefresh } from '../../testing/heldAnswers';
import { setUpFetchMock } from '../../testing/requestFixture';
import { signInWithToken } from '../../testing/session';
import type { JsonRecord } from '../../webService/records';
import { openPlayListBottomSheet } from '../../widgets/bottomSheets/PlayListBottomSheet';
import { SectionController } from '../../widgets/sectionLoader';
import { loadLikes, LIKED_TYPES } from './LikesTab';
import { UserProfilePage } from './UserProfilePage';

// The page's picker import resolves to the same fake module that this file imports, so a pick set
// here with setNextPick is the one the page receives.
jest.mock('../../platform/picker/imagePicker', () =>
  jest.requireActual('../../platform/picker/imagePicker.fake'),
);
// With the settings tab drawing nothing, none of its own content or reads mix with what these
// tests count.
jest.mock('../settingPage/SettingTab', () => ({ SettingTab: () => null }));
// The sheet never opens here. The mock keeps its call arguments, from which the rename test takes
// the callback and runs it by hand.
jest.mock('../../widgets/bottomSheets/PlayListBottomSheet', () => ({ openPlayListBottomSheet: jest.fn() }));

const BASE = 'https://api.kalto.test';
/**
 * The body answered for /api/me/. The picture paths are relative on purpose, so that a test can
 * see them completed with BASE.
 */
const ME: JsonRecord = {
  id: 1001,
  first_name: 'Mina',
  last_name: 'Rahimi',
  avatar: '/media/img/avatar-1001.png',
  big_avatar: '/media/img/avatar-big-1001.png',
  is_expert: false,
};

/**
 * Lets pending work finish. Each turn of setImmediate runs the promise callbacks queued so far,
 * and several turns are needed because one answer often starts the next request, as in the chain
 * of likes. Being inside act, the state updates they cause are applied before the test goes on. A
 * much longer chain may need more than eight turns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * Builds new notifiers on each call, so no state passes from one test to another through them.
 */
function notifiers(): AppNotifiers {
  return {
    myPreference: new MyPreference(),
    bottomSheetState: new BottomSheetState(-1),
    videoBottomSheetState: new VideoBottomSheetState(-1),
    playerFeatures: new PlayerFeatures(),
  };
}

/** The pages the profile's tabs open on the tab's navigator. */
let push: jest.Mock;

/**
 * Opens the page and returns its notifiers, so that a test can spy on them. The first settle lets
 * the me record arrive, the layout event gives the frame a size, and the second settle lets the
 * tab content that follows from it load.
 */
async function renderPage(session = notifiers()) {
  push = jest.fn();
  render(
    <AppProviders notifiers={session}>
      <TabNavigationContext.Provider value={{ push }}>
        <UserProfilePage token="tok-9" />
      </TabNavigationContext.Provider>
    </AppProviders>,
  );
  await settle();
  // Queried rather than demanded, because the page stays on its spinner when the me record is
  // refused, and there is then nothing to lay out.
  const page = screen.queryByTestId('profile-page');
  // The test renderer computes no layout, so a size of 360 by 640 is reported by hand.
  if (page) fireEvent(page, 'layout', { nativeEvent: { layout: { width: 360, height: 640 } } });
  await settle();
  return session;
}

const currentFetch = setUpFetchMock();
// A pick left from one test must not reach the next. The stored token has to equal the one given
// to the page, since the reads stop once another user's token is stored, as a test below shows.
beforeEach(async () => {
  resetFakePicker();
  // The page is opened by the signed-in user, with the token stored for them.
  await signInWithToken('tok-9');
});

describe('user profile page', () => {
  it('keeps its spinner until the me record answers 200, read with the given token', async () => {
    currentFetch().on('/api/me/', { status: 500 });
    await renderPage();
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    const me = currentFetch().sent.find((r) => r.url.endsWith('/api/me/'));
    expect(me?.headers.Authorization).toBe('token tok-9');
  });

  // The third row covers a record without a usable flag, which has to read as a normal user rather
  // than fail.
  it.each([
    [true, 'Expert'],
    [false, 'Normal User'],
    [undefined, 'Normal User'],
  ])('shows the pictures, the first name and the role for is_expert %s', async (isExpert, role) => {
    currentFetch().on('/api/me/', { body: { ...ME, is_expert: isExpert } });
    await renderPage();
    const header = within(screen.getByTestId('profile-header'));
    expect(header.getByText('Mina')).toBeTruthy();
    expect(header.getByText(role)).toBeTruthy();
    // Both pictures go through address completion.
    expect(header.getByTestId('profile-cover').props.source).toEqual([
      { uri: BASE + '/media/img/avatar-big-1001.png' },
    ]);
    // Takes the first text inside each tab, in tree order. The order matters beyond looks, since
    // the page picks a tab's content by its index in this list.
    expect(
      screen.getAllByRole('tab').map((tab) => within(tab).queryAllByText(/./)[0]?.props.children),
    ).toEqual(['Likes', 'Playlists', 'Followed Artists', 'Setting']);
  });

  // Each row gives the form field, the element to tap and how many times the stored preferences
  // must be refreshed: once for a new avatar, not at all for a new cover.
  it.each([
    ['avatar', 'profile-avatar', 1],
    ['big_avatar', 'profile-header', 0],
  ])(
    'uploads the %s as multipart with the lower-case header, then shows the new record',
    async (word, target, refreshes) => {
      const fetchMock = currentFetch();
      let me = ME;
      // The handler reads the variable at the time of each request, so assigning a new record
      // later changes what the next read brings.
      fetchMock.on('/api/me/', () => ({ body: me })).on('/api/change_avatar/', { body: {} }, 'POST');
      const session = await renderPage();
      // Spied on only after the page has opened, so that refreshes made while opening do not
      // count.
      const refresh = jest.spyOn(session.myPreference, 'refresh');
      const appended: [string, unknown][] = [];
      // Records each field instead of building a form, which lets the test compare names, values
      // and order. It is restored before the assertions.
      const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(function (
        this: FormData,
        ...args
      ) {
        appended.push([String(args[0]), args[1]]);
      });
      setNextPick({ uri: 'file:///picked.jpg', width: 300, height: 200 });
      // Changed after the first read and before the tap, so the new first name can appear only if
      // the page reads the record again after the upload.
      me = { ...ME, first_name: 'Mina 2' };
      fireEvent.press(screen.getByTestId(target));
      await settle();
      append.mockRestore();

      const upload = fetchMock.sent.find((r) => r.url === BASE + '/api/change_avatar/');
      expect(upload?.method).toBe('POST');
      // The recorded header names keep their case, so this pair of checks tells the lower-case
      // header of the upload from the capitalised one of the other reads.
      expect(upload?.headers.authorization).toBe('token tok-9');
      expect(upload?.headers.Authorization).toBeUndefined();
      // The first part names the kind of picture and the second is the file, under a field of that
      // same name. For the avatar that is image_type = avatar, then avatar = the file.
      expect(appended).toEqual([
        ['image_type', word],
        [word, 'file:file:///picked.jpg;name=upload.jpeg;type=image/jpeg'],
      ]);
      expect(refresh).toHaveBeenCalledTimes(refreshes);
      expect(within(screen.getByTestId('profile-header')).getByText('Mina 2')).toBeTruthy();
    },
  );

  it('sends nothing when the pick or the crop is cancelled, and keeps the record after a failed upload', async () => {
    const fetchMock = currentFetch();
    fetchMock.on('/api/me/', { body: ME }).on('/api/change_avatar/', { status: 500 }, 'POST');
    const session = await renderPage();
    const refresh = jest.spyOn(session.myPreference, 'refresh');
    // No pick has been set since the reset, so the picker hands back nothing and the tap must end
    // without a request.
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await settle();
    expect(fetchMock.sent.filter((r) => r.url.includes('/api/change_avatar/'))).toEqual([]);

    // Now there is a picture, so the upload is sent and answered with 500.
    setNextPick({ uri: 'file:///picked.jpg', width: 10, height: 10 });
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await settle();
    expect(fetchMock.sent.filter((r) => r.url.includes('/api/change_avatar/'))).toHaveLength(1);
    expect(refresh).not.toHaveBeenCalled();
    // The one read is that of opening the page; a second would mean the record was read again
    // after the failure.
    expect(fetchMock.sent.filter((r) => r.url.endsWith('/api/me/'))).toHaveLength(1);
  });
});

describe('followed artists', () => {
  it('reads with the page token on the first and later pages, each follow box starting at "Unfollow"', async () => {
    const fetchMock = currentFetch();
    const artist = (id: number) => ({ id, full_name: 'Artist ' + id, avatar: '/a/' + id + '.png' });
    const next = BASE + '/api/my_followed_artists/?page=2';
    // The likes are answered as well, because the Likes tab comes first and loads before the test
    // moves to the artists.
    fetchMock
      .on('/api/me/', { body: ME })
      .on('/api/my_likes/', { body: { results: [], next: null } })
      .on('/api/my_followed_artists/', { body: { results: [artist(1), artist(2)], next } })
      .on('/api/my_followed_artists/?page=2', { body: { results: [artist(3)], next: null } });
    await renderPage();
    fireEvent.press(screen.getByRole('tab', { name: 'Followed Artists' }));
    await settle();
    const tab = () => within(screen.getByTestId('followed-artists-tab'));
    expect(
      tab()
        .getAllByTestId('follow-button')
        .map((box) => box),
    ).toHaveLength(2);
    for (const box of tab().getAllByTestId('follow-button')) expect(box).toHaveTextContent('Unfollow');
    // The offset of 600 plus the visible 400 equals the content height of 1000, so the list is
    // exactly at its end and must ask for the next page.
    fireEvent.scroll(screen.getByTestId('followed-artists-tab'), {
      nativeEvent: {
        contentOffset: { y: 600 },
        contentSize: { height: 1000 },
        layoutMeasurement: { height: 400 },
      },
    });
    await settle();
    expect(tab().getByText('Artist 3')).toBeTruthy();
    const reads = fetchMock.sent.filter((r) => r.url.includes('/api/my_followed_artists/'));
    expect(reads.map((r) => [r.url, r.headers.Authorization])).toEqual([
      [BASE + '/api/my_followed_artists/', 'token tok-9'],
      [next, 'token tok-9'],
    ]);
    // The boxes were set without asking whether the artists are followed.
    expect(fetchMock.sent.filter((r) => r.url.includes('/api/is_followed_before/'))).toEqual([]);
  });
});

describe('likes', () => {
  // One controller for each liked type, as loadLikes expects. The cast is needed because
  // Object.fromEntries loses the exact key names.
  const controllers = () =>
    Object.fromEntries(
      LIKED_TYPES.map((type) => [type, new SectionController<JsonRecord>('single')]),
    ) as Parameters<typeof loadLikes>[1];

  it('asks the six lists one after another, each only once the one before has answered', async () => {
    const fetchMock = currentFetch();
    let inFlight = 0;
    let most = 0;
    // Each request counts itself in, waits one turn and counts itself out. If two were ever sent
    // together, the second would arrive during that wait and raise the peak to 2.
    fetchMock.on('/api/my_likes/', async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setImmediate(resolve));
      inFlight -= 1;
      return { body: { results: [], next: null } };
    });
    await loadLikes('tok-9', controllers());
    expect(fetchMock.sent.map((r) => [r.url, r.headers.Authorization])).toEqual(
      ['song', 'video', 'playlist', 'podcast', 'performance', 'joke'].map((type) => [
        BASE + '/api/my_likes/?type=' + type,
        'token tok-9',
      ]),
    );
    expect(most).toBe(1);
  });

  it('sends no more of the pass once the profile page has closed', async () => {
    const fetchMock = currentFetch();
    // Holds the answer for the videos back: the route stores its resolve function here, and the
    // test calls it when it wants the answer to arrive.
    let answerVideos: (answer: { body: unknown }) => void = () => undefined;
    fetchMock
      .on('/api/me/', { body: ME })
      .on('/api/my_likes/', { body: { results: [], next: null } })
      .on('/api/my_likes/?type=video', () => new Promise((resolve) => (answerVideos = resolve)));
    await renderPage();
    const likes = () => fetchMock.sent.filter((r) => r.url.includes('/api/my_likes/')).map((r) => r.url);
    // The songs are answered and the videos are not, so the pass stands still at its second
    // request.
    expect(likes()).toEqual([BASE + '/api/my_likes/?type=song', BASE + '/api/my_likes/?type=video']);

    screen.unmount();
    // The late answer would normally let the playlists be asked for. The count must stay at 2
    // because the page is gone.
    answerVideos({ body: { results: [], next: null } });
    await settle();
    expect(likes()).toHaveLength(2);
  });

  it('ends the pass once another user signs in, showing nothing read with the token before', async () => {
    const fetchMock = currentFetch();
    fetchMock.on('/api/my_likes/', { body: { results: [], next: null } });
    // The other user signs in while this request is under way, so it has been sent with the old
    // token but its answer comes after the change.
    fetchMock.on('/api/my_likes/?type=video', async () => {
      await signInWithToken('tok-B');
      return { body: { results: [], next: null } };
    });
    const into = controllers();
    const pushed: string[] = [];
    // Notes the type each time a controller notifies its listeners, which shows the sections that
    // were filled and in what order.
    for (const type of LIKED_TYPES) into[type].listen(() => pushed.push(type));
    await loadLikes('tok-9', into);
    expect(fetchMock.sent.map((r) => r.url)).toEqual([
      BASE + '/api/my_likes/?type=song',
      BASE + '/api/my_likes/?type=video',
    ]);
    expect(pushed).toEqual(['song']);
  });

  // The last column is the number of requests sent. The fault is always put on the playlists,
  // third in order, so a pass that ends there has sent 3 and one that goes on has sent 6.
  it.each([
    ['a refusal goes on to the next list', { status: 500 }, 6],
    ['no answer ends the pass', 'network-error' as const, 3],
    ['an answer that is not JSON ends the pass', { text: '<html>' }, 3],
  ])('%s', async (_name, answer, sent) => {
    const fetchMock = currentFetch();
    fetchMock.on('/api/my_likes/', { body: { results: [], next: null } });
    fetchMock.on('/api/my_likes/?type=playlist', answer);
    const into = controllers();
    const pushed: string[] = [];
    for (const type of LIKED_TYPES) into[type].listen(() => pushed.push(type));
    await loadLikes('tok-9', into);
    expect(fetchMock.sent).toHaveLength(sent);
    // The playlists are missing from both lists: even when the pass goes on, a refused section
    // receives nothing.
    expect(pushed).toEqual(
      sent === 6 ? ['song', 'video', 'podcast', 'performance', 'joke'] : ['song', 'video'],
    );
  });
});

/** The texts of section titles and of the records under them, top to bottom. */
const shownTexts = (pattern: RegExp) =>
  screen.getAllByText(pattern).map((text) => String(text.props.children));

describe('likes wiring', () => {
  // Rows are in screen order, which the position check below relies on. The last column says what
  // a record of that type must do: show a heart already liked, show one whose state is asked for,
  // show none, or open a page of the given kind.
  const LIKES = [
    ['song', 'Liked Songs', 'heart liked'],
    ['video', 'Liked Videos', 'heart liked'],
    ['playlist', 'Liked Playlists', 'no heart'],
    ['podcast', 'Liked PodCasts', 'heart asked'],
    ['performance', 'Liked Home Performance', 'opens hometalent'],
    ['joke', 'Liked Stand Up Comedy', 'opens standup'],
  ] as const;
  // Gives each type its own record id by position, from 11 for song to 16 for joke, so a request
  // can be traced back to its record.
  const idOf = (word: string) => 11 + LIKES.findIndex(([type]) => type === word);

  it.each(LIKES)('shows the "%s" likes under "%s": %s', async (word, title, outcome) => {
    const fetchMock = currentFetch();
    fetchMock.on('/api/me/', { body: ME });
    for (const [type] of LIKES) {
      const record = { id: idOf(type), title: 'liked ' + type, cover: '/c.png', artist: [] };
      fetchMock.on('/api/my_likes/?type=' + type, { body: { results: [record], next: null } });
    }
    // No main navigator is mounted in this test, so it is made to look ready and its navigate call
    // is caught.
    jest.spyOn(mainNavigatorKey, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(mainNavigatorKey, 'navigate').mockImplementation(() => undefined);
    await renderPage();

    const place = LIKES.findIndex(([type]) => type === word);
    // Each section adds two texts, its title and its one record. The playlists are at place 2, so
    // slice(4, 6) gives "Liked Playlists" and "liked playlist".
    expect(shownTexts(/^Liked |^liked /).slice(place * 2, place * 2 + 2)).toEqual([title, 'liked ' + word]);
    const item = screen.getByRole('button', { name: 'liked ' + word });
    // Collects the requests asking whether this very record is liked, matched by its id in the
    // body.
    const asked = fetchMock.sent.filter(
      (r) => r.url === BASE + '/api/is_liked_before/' && r.body?.includes('pk=' + idOf(word)),
    );
    if (outcome === 'no heart') {
      expect(within(item).queryByTestId('like-button')).toBeNull();
    } else if (outcome.startsWith('heart')) {
      const liked = outcome === 'heart liked';
      const heart = within(item).getByTestId('like-button');
      if (liked) expect(heart).toBeSelected();
      else expect(heart).not.toBeSelected();
      // A heart that starts as liked must send no question, while the podcast's heart sends
      // exactly one.
      expect(asked).toHaveLength(liked ? 0 : 1);
    } else {
      // The kind sent to the page differs from the type word of the request: performance opens as
      // hometalent and joke as standup.
      fireEvent.press(item);
      expect(navigate).toHaveBeenCalledWith('VideoPage', {
        record: expect.objectContaining({ id: idOf(word) }),
        kind: outcome.replace('opens ', ''),
      });
    }
  });
});

describe('playlists tab', () => {
  // Each row gives the strip's title, the key of its list in the answer and the content type
  // passed on when a playlist is opened.
  it.each([
    ['Song Playlists', 'my_song_playlists', 'song'],
    ['Podacast Playlists', 'my_podcast_playlists', 'podcast'],
  ])(
    'reads the user\'s playlists with the page token and shows "%s" from %s',
    async (title, key, contentType) => {
      const fetchMock = currentFetch();
      const playlist = { id: 7, title: 'my ' + contentType + ' list' };
      // The computed key comes last and replaces one of the two empty lists, so only the strip
      // under test has a playlist.
      fetchMock.on('/api/me/', { body: ME }).on('/api/my_playlists/', {
        body: { my_song_playlists: [], my_podcast_playlists: [], [key]: [playlist] },
      });
      await renderPage();
      fireEvent.press(screen.getByRole('tab', { name: 'Playlists' }));
      await settle();

      const reads = fetchMock.sent.filter((r) => r.url.includes('/api/my_playlists/'));
      // Comparing the whole array also proves that both strips are fed by a single read.
      expect(reads).toEqual([
        {
          url: BASE + '/api/my_playlists/',
          method: 'GET',
          headers: { Authorization: 'token tok-9' },
          body: undefined,
        },
      ]);
      // Each strip shows its own list under its title.
      const tab = within(screen.getByTestId('profile-playlists-tab'));
      const texts = tab.getAllByText(/Playlists$|^my /).map((text) => text.props.children);
      // The text right after the strip's title must be the playlist. Had it gone to the other
      // strip, it would not follow this title.
      expect(texts[texts.indexOf(title) + 1]).toBe(playlist.title);
      fireEvent.press(tab.getByRole('button', { name: playlist.title }));
      expect(push).toHaveBeenCalledWith('PlayListPage', { record: playlist, contentType, isPersonal: true });
    },
  );

  it("keeps a renamed playlist's new name when a slower refresh answer comes after the reload", async () => {
    const fetchMock = currentFetch();
    const lists = (title: string) => ({
      body: { my_song_playlists: [{ id: 7, title }], my_podcast_playlists: [] },
    });
    let answerRefresh: (answer: ReturnType<typeof lists>) => void = () => undefined;
    // One answer for each expected read, taken in order: the opening, the slow refresh and the
    // reload after the rename. A fourth read would find the list empty and fail.
    const answers = [
      () => lists('Old name'),
      () => new Promise<ReturnType<typeof lists>>((resolve) => (answerRefresh = resolve)),
      () => lists('New name'),
    ];
    fetchMock.on('/api/me/', { body: ME }).on('/api/my_playlists/', () => answers.shift()!());
    await renderPage();
    fireEvent.press(screen.getByRole('tab', { name: 'Playlists' }));
    await settle();
    const tab = () => within(screen.getByTestId('profile-playlists-tab'));
    expect(tab().getByText('Old name')).toBeTruthy();

    // A pull to refresh whose answer is slow, then a rename: the sheet asks the tab to read again.
    await pullToRefresh('profile-playlists-tab');
    fireEvent(tab().getByRole('button', { name: 'Old name' }), 'longPress');
    // The third argument is the tab's reload callback, which the real sheet would be given too.
    const [, type, onChanged] = jest.mocked(openPlayListBottomSheet).mock.calls[0];
    expect(type).toBe('song');
    await act(async () => onChanged());
    await settle();
    expect(tab().getByText('New name')).toBeTruthy();

    // The refresh sent second is answered last, with the old name. It must be dropped, because a
    // newer read has already filled the strips.
    await act(async () => answerRefresh(lists('Old name')));
    await settle();
    expect(tab().getByText('New name')).toBeTruthy();
    expect(tab().queryByText('Old name')).toBeNull();
    expect(fetchMock.sent.filter((r) => r.url.endsWith('/api/my_playlists/'))).toHaveLength(3);
  });
});
