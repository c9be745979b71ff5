/*
 * Renders the expert page inside the real providers, with fetch replaced by a mock, and checks
 * what the viewer sees and which requests leave the app. The usual path is to register answers,
 * render, press a tab or scroll, let pending promises finish, then look at the cards and at the
 * mock's list of sent requests. Session tests store the sign-in state before rendering and later
 * change it through the same preference object the page listens to. The rule that picks follow,
 * promote or no control is also tested alone, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { TabNavigationContext, type TabPageProps } from '../../main/navigation';
import { getStore } from '../../platform/storage/keyValueStore';
import { AppProviders, type AppNotifiers } from '../../providers/AppProviders';
import { BottomSheetState } from '../../providers/BottomSheetState';
import { MyPreference } from '../../providers/MyPreference';
import { PlayerFeatures } from '../../providers/PlayerFeatures';
import { VideoBottomSheetState } from '../../providers/VideoBottomSheetState';
import { signInWithToken } from '../../testing/session';
import { setUpFetchMock } from '../../testing/requestFixture';
import type { JsonRecord } from '../../webService/records';
import { ExpertPage, viewerControl } from './ExpertPage';

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';
/**
 * The figures all differ, so a text such as "Points: 9800" can only come from its own field. The
 * id 2 reappears in the request paths and in the viewer ids below.
 */
const EXPERT: JsonRecord = {
  id: 2,
  first_name: 'Shirin',
  last_name: 'Salehi',
  avatar: '/a/2.png',
  big_avatar: '/b/2.png',
  follower_count: 2140,
  biography: 'Music critic.',
  points: 9800,
  likes_count: 760,
  medals_taken_count: 31,
  medals_given_count: 120,
};

/**
 * The extra fields are spread last, so a test can override any default. The day is repeated in the
 * content, which keeps the texts of two comments apart.
 */
const comment = (day: string, extra: JsonRecord = {}): JsonRecord => ({
  date_created: day,
  artist_name: 'Leila',
  object_type: 'song',
  object_title: 'Rain',
  content: 'Lovely on ' + day,
  ...extra,
});
/**
 * The count stays 9 however many results are passed, so card counts in the tests follow the
 * results and not this number. Leaving out next makes it null, which marks the last page.
 */
const envelope = (results: JsonRecord[], next: string | null = null) => ({
  count: 9,
  next,
  previous: null,
  results,
});

/**
 * Six turns of the event loop let a chain of promises (request, body, state update) run to its
 * end, and act applies the resulting renders before the test goes on. One turn could stop halfway
 * through such a chain.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * The cast is enough because the page reads nothing from its props but route.params.record.
 * Passing notifiers lets a test keep hold of the objects the page listens to.
 */
async function renderPage(record: JsonRecord = EXPERT, notifiers?: AppNotifiers) {
  const props = { route: { params: { record } } } as unknown as TabPageProps<'ExpertPage'>;
  render(
    <AppProviders notifiers={notifiers}>
      <TabNavigationContext.Provider value={{ push: jest.fn() }}>
        <ExpertPage {...props} />
      </TabNavigationContext.Provider>
    </AppProviders>,
  );
  // The test renderer computes no layout, so the frame is told its size by hand, here 360 by 640.
  fireEvent(screen.getByTestId('expert-page'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 640 } },
  });
  await settle();
}

/**
 * Writes the session straight into storage. The test that uses it calls it before creating its
 * MyPreference and before rendering.
 */
async function signInAs({ expert, myId }: { expert: boolean; myId: number }) {
  await signInWithToken('tok');
  const store = await getStore();
  await store.setBool('is_expert', expert);
  await store.setInt('my_id', myId);
}

/**
 * Waits after the press, so a list that starts loading when first shown has its answer drawn on
 * return.
 */
async function openTab(title: string) {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await settle();
}

/** Scrolls a list tab to the very end of its content. */
function scrollToEnd(testID: string) {
  // The offset 600 plus the visible 400 equals the content height 1000, so no distance is left
  // below the viewport.
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { y: 600 },
      contentSize: { height: 1000 },
      layoutMeasurement: { height: 400 },
    },
  });
}

/**
 * Called once for the whole file, it hands back a function; each test calls that function in its
 * own body to reach the mock in use.
 */
const currentFetch = setUpFetchMock();

describe('viewerControl', () => {
  // The second row matters most: the stored id and expert flag both match, yet being signed out is
  // decided first and gives 'follow'. A signed-in listener with the same id also gets 'follow',
  // because ids are compared only for experts.
  it.each([
    ['signed out', { isLoggedIn: false, isExpert: false, myId: -1 }, 2, 'follow'],
    [
      'signed out, the last user was this expert',
      { isLoggedIn: false, isExpert: true, myId: 2 },
      2,
      'follow',
    ],
    ['a listener', { isLoggedIn: true, isExpert: false, myId: 2 }, 2, 'follow'],
    ['an expert on their own page', { isLoggedIn: true, isExpert: true, myId: 2 }, 2, 'none'],
    [
      'an expert on their own page, the id a text',
      { isLoggedIn: true, isExpert: true, myId: 2 },
      '2',
      'none',
    ],
    ['an expert on another expert page', { isLoggedIn: true, isExpert: true, myId: 1 }, 2, 'promote'],
  ])('%s', (_name, viewer, id, control) => {
    // For the text id, '2' is read as the number 2 and equals myId 2, so the result is 'none' just
    // as for a numeric id.
    expect(viewerControl(viewer, id)).toBe(control);
  });
});

describe('expert page', () => {
  it('shows the header, the heart and the bio, and asks nothing but the tabs it shows', async () => {
    await renderPage();
    const header = within(screen.getByTestId('expert-header'));
    expect(header.getByText('Shirin Salehi')).toBeTruthy();
    expect(header.getByText('2140 Followers')).toBeTruthy();
    expect(header.getByLabelText('verified')).toBeTruthy();
    expect(header.getByTestId('follow-button')).toHaveTextContent('Follow');
    expect(header.getByTestId('like-button')).toBeTruthy();
    const bio = within(screen.getByTestId('expert-bio-tab'));
    for (const text of [
      'Expert Biography',
      'Music critic.',
      'Expert Records',
      'Points: 9800',
      'Likes: 760',
      'Medals Taken: 31',
      'Medals Given: 120',
    ])
      expect(bio.getByText(text)).toBeTruthy();
    // The header and the bio are drawn from the record alone, and the two list tabs have not been
    // opened, so no request may have left.
    expect(currentFetch().sent).toEqual([]);
  });

  it('chooses the control again when the session changes', async () => {
    await signInAs({ expert: true, myId: 1 });
    // Built here instead of being left to the providers, so that the test can sign out and in on
    // the very object the page observes.
    const notifiers = {
      myPreference: new MyPreference(),
      bottomSheetState: new BottomSheetState(-1),
      videoBottomSheetState: new VideoBottomSheetState(-1),
      playerFeatures: new PlayerFeatures(),
    };
    await renderPage(EXPERT, notifiers);
    // Looks the header up afresh on each call, since the buttons change with the session. The
    // result 'none' means that neither button was found.
    const control = () => {
      const header = within(screen.getByTestId('expert-header'));
      if (header.queryByTestId('promote-button')) return 'promote';
      if (header.queryByTestId('follow-button')) return 'follow';
      return 'none';
    };
    expect(control()).toBe('promote');
    // Signing out alone must swap the button: with isLoggedIn false the rule answers 'follow',
    // whatever the expert flag says.
    await act(() => notifiers.myPreference.logeOut());
    expect(control()).toBe('follow');
    // Signed in again as this very expert: their own page has no control, but keeps its heart.
    await act(async () => {
      // The id is stored before the two setters run, so it is already 2 when the session turns
      // into that of a signed-in expert. It then equals the record's id and the control
      // disappears.
      await (await getStore()).setInt('my_id', 2);
      await notifiers.myPreference.setToken('tok-2');
      await notifiers.myPreference.setIsExpert(true);
    });
    expect(control()).toBe('none');
    expect(within(screen.getByTestId('expert-header')).getByTestId('like-button')).toBeTruthy();
  });

  it('reads the comments once when the tab is first shown, then pages at the end of the scroll', async () => {
    const fetchMock = currentFetch();
    const next = BASE + '/api/expert/comments/2/?page=2';
    // Read by the route's function at the time of each request, so flipping it later changes the
    // answer for the same address.
    let failNext = true;
    // Routes added later win: the next page's route goes last.
    fetchMock
      .on('/api/expert/comments/2/', {
        body: envelope([comment('2026-03-05T23:30:00-02:00'), comment('2026-03-22T10:00:00Z')], next),
      })
      .on('/api/expert/comments/2/?page=2', () =>
        failNext ? { status: 500 } : { body: envelope([comment('2026-02-01T10:00:00Z')]) },
      );
    await renderPage();
    await openTab('Comments Written');
    // A function and not a constant, so that each check queries the tab as it stands after the
    // latest render.
    const tab = () => within(screen.getByTestId('expert-comments-tab'));
    expect(tab().getByText('Expert Comments')).toBeTruthy();
    expect(tab().getAllByTestId('expert-card')).toHaveLength(2);
    // The day is taken in UTC: 23:30 at -02:00 on the 5th is already the 6th.
    expect(tab().getByText(/^on Mar 6th Commented on The /)).toBeTruthy();
    expect(tab().getByText(/^on Mar 22nd Commented on The /)).toBeTruthy();
    expect(tab().getAllByText('Shirin Salehi')).toHaveLength(2);

    // A failed page is asked again from the same address the next time the end is reached.
    await act(async () => scrollToEnd('expert-comments-tab'));
    await settle();
    // The failed page must leave the two cards already loaded in place.
    expect(tab().getAllByTestId('expert-card')).toHaveLength(2);
    failNext = false;
    // Two end-of-scroll events in a row, before the first request can finish, must lead to a
    // single request. Otherwise the page would be asked twice and its card could appear twice.
    await act(async () => {
      scrollToEnd('expert-comments-tab');
      scrollToEnd('expert-comments-tab');
    });
    await settle();
    expect(tab().getAllByTestId('expert-card')).toHaveLength(3);
    expect(tab().getByText(/^on Feb 1st Commented on The /)).toBeTruthy();
    // Three requests in all: the first page, the failed second page and its repeat. Nobody is
    // signed in here, so they carry the API key.
    expect(fetchMock.sent.map((r) => [r.url, r.headers.Authorization])).toEqual([
      [BASE + '/api/expert/comments/2/', API_KEY],
      [next, API_KEY],
      [next, API_KEY],
    ]);
    // The last page: the end asks nothing more.
    await act(async () => scrollToEnd('expert-comments-tab'));
    await openTab('Bio');
    await openTab('Comments Written');
    // Still three: the last page had no next address, and coming back to the tab does not load the
    // list again.
    expect(fetchMock.sent).toHaveLength(3);
  });

  // The record has neither artist_name nor object_title. The missing artist leaves two spaces
  // before "musicvideo", and the missing title leaves an empty pair of quotes.
  it('draws medal cards with the giver and empty pieces for what a record lacks', async () => {
    currentFetch().on('/api/expert/medals/2/', {
      body: envelope([
        { expert_name: 'Shirin S.', date_created: '2026-01-11T08:00:00Z', object_type: 'musicvideo' },
      ]),
    });
    await renderPage();
    await openTab('Medal Given');
    const tab = within(screen.getByTestId('expert-medals-tab'));
    expect(tab.getByText('Expert Medals Given')).toBeTruthy();
    expect(tab.getByText('Shirin S.')).toBeTruthy();
    expect(tab.getByText('on Jan 11th a medal given to the  musicvideo ""')).toBeTruthy();
  });

  // The id becomes part of the request path, where "2/../1" would resolve to "1" and so to a
  // different expert. Both list tabs are opened to show that neither sends a request.
  it('sends nothing for an id that is not a whole number', async () => {
    await renderPage({ ...EXPERT, id: '2/../1' });
    await openTab('Comments Written');
    await openTab('Medal Given');
    expect(currentFetch().sent).toEqual([]);
  });
});
