/*
 * Renders the artists and experts tabs against a mocked fetch and checks which requests go out, in
 * what order, and what text appears. Most of the weight lies on the artist of the month, whose top
 * tracks are a second request depending on the first answer. To test late and overtaken answers,
 * track responses are held back and released by the test at a chosen moment. Record ids are
 * carried into titles, so a text such as "Hit 62" tells which artist and which read it came from.
 * Route handlers registered later override earlier ones, which lets a nested block or a single
 * test replace a default.
 */
import { render, screen } from '@testing-library/react-native';

import { TabNavigationContext } from '../../main/navigation';
import { AppProviders } from '../../providers/AppProviders';
import { mockFetch, type FetchMock } from '../../testing/fetchMock';
import { heldAnswers, pullToRefresh, settle } from '../../testing/heldAnswers';
import { resetStorage } from '../../testing/session';
import type { JsonRecord } from '../../webService/records';
import { ArtistsTab } from './ArtistsTab';
import { ExpertsTab } from './ExpertsTab';

/**
 * Must match the address the app uses for its requests, since sentPaths cuts it off by length
 * without comparing it.
 */
const BASE = 'https://api.kalto.test';
/**
 * The whole expected Authorization header, scheme word included, because the test compares it with
 * strict equality.
 */
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';

/**
 * Builds the paged shape that the list endpoints answer with. With next left at null, the records
 * given are the entire list.
 */
const envelope = (records: JsonRecord[], next: string | null = null) => ({
  results: records,
  next,
  previous: null,
});
/**
 * The biography is derived from the id, so artist(5, ...) can be recognised on the card by "Bio
 * 5".
 */
const artist = (id: number, name: string): JsonRecord => ({
  id,
  full_name: name,
  points: 10,
  biography: 'Bio ' + id,
});
/**
 * The title is derived from the id: song(7) is found on screen as "Hit 7".
 */
const song = (id: number): JsonRecord => ({ id, title: 'Hit ' + id, artist: [] });

/**
 * Replaced before each test, so helpers read it when called and must not keep a copy from an
 * earlier test.
 */
let fetchMock: FetchMock;

/**
 * The tabs need the app's providers and a tab navigation context; push is a stub because no test
 * here opens a page.
 */
async function renderTab(Tab: () => React.JSX.Element) {
  render(
    <AppProviders>
      <TabNavigationContext.Provider value={{ push: jest.fn() }}>
        <Tab />
      </TabNavigationContext.Provider>
    </AppProviders>,
  );
  // Lets the first round of answers arrive, so callers can check the screen directly after
  // awaiting renderTab.
  await settle();
}

/**
 * Keeps the query string, which is all that separates the plain, "?new" and "?aom" artist
 * requests. The order is the order of sending.
 */
const sentPaths = () => fetchMock.sent.map((r) => r.url.slice(BASE.length));

// Storage is cleared before each test so that no state stored by the previous one carries over.
beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
});

describe('artists tab', () => {
  // Runs after the outer beforeEach, so fetchMock is already the fresh one. The "?aom" route is
  // left out because each test supplies its own answer for it.
  beforeEach(() => {
    // Later routes win: the plain list first.
    fetchMock
      .on('/api/artists/', { body: envelope([artist(3, 'Other One')]) })
      .on('/api/artist/top/', { body: envelope([artist(1, 'Top One')]) })
      .on('/api/artists/?new', { body: envelope([artist(2, 'New One')]) })
      .on('/api/artist/songs/', {
        body: { top_hits: [song(7)], new_tracks: [], other_tracks: envelope([]) },
      });
  });

  it('asks its four lists with the API key, then the top tracks of the first artist of the month only', async () => {
    fetchMock.on('/api/artists/?aom', { body: envelope([artist(5, 'Month Star'), artist(6, 'Runner Up')]) });
    await renderTab(ArtistsTab);
    // An exact list, so it also proves that no tracks are asked for the second artist, id 6. The
    // tracks request comes last because its id is known only from the "?aom" answer.
    expect(sentPaths()).toEqual([
      '/api/artist/top/',
      '/api/artists/?aom',
      '/api/artists/?new',
      '/api/artists/',
      '/api/artist/songs/?artist_id=5',
    ]);
    expect(fetchMock.sent.every((r) => r.headers.Authorization === API_KEY)).toBe(true);
    expect(screen.getByText('Artist of the month')).toBeTruthy();
    expect(screen.getByText('Bio 5')).toBeTruthy();
    expect(screen.getByText("Month Star's Top Tracks")).toBeTruthy();
    expect(screen.getByText('Hit 7')).toBeTruthy();
    expect(screen.queryByText('Runner Up')).toBeNull();
    for (const shown of ['Top Artists', 'Top One', 'Newcomers', 'New One', 'Other Artists', 'Other One']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  // The two cases stop at different points of getArtistOfTheMonth: the failed request returns
  // before anything is delivered, while the empty page is delivered and then yields no id.
  it.each([
    ['an empty artist of the month', { body: envelope([]) }],
    ['a failed artist of the month', { status: 500, body: { detail: 'x' } }],
  ])('asks no top tracks after %s', async (_case, answer) => {
    fetchMock.on('/api/artists/?aom', answer);
    await renderTab(ArtistsTab);
    expect(sentPaths()).not.toContain('/api/artist/songs/?artist_id=5');
    // Wider than the check before it: it rules out a tracks request for whatever id, including an
    // empty one.
    expect(sentPaths().some((p) => p.startsWith('/api/artist/songs/'))).toBe(false);
    expect(screen.queryByText('Artist of the month')).toBeNull();
  });

  describe("the top tracks strip shows the shown artist's tracks only", () => {
    // Each artist's top tracks are answered when the test releases them.
    const answers = heldAnswers();
    // A queue with one entry per "?aom" request: the first for the initial load, then one per
    // refresh. Once it runs out, further requests get an empty page. It must be filled before
    // renderTab.
    let months: JsonRecord[][];
    beforeEach(() => {
      fetchMock
        .on('/api/artists/?aom', () => ({ body: envelope(months.shift() ?? []) }))
        .on('/api/artist/songs/', (req) => {
          // The hold key is the artist id, and the song ids are ten times it: artist 5 answers
          // "Hit 50" and "Hit 51", artist 6 "Hit 60" and "Hit 61".
          const id = req.url.split('artist_id=')[1];
          const first = Number(id) * 10;
          return answers.hold(id, () => ({ body: { top_hits: [song(first), song(first + 1)] } }));
        });
    });

    const refresh = () => pullToRefresh('artists-tab');
    const release = answers.release;

    // The number of answers selects the path: three means an empty month lies between the two
    // artists, two means Six follows Five directly.
    it.each([
      ['while the card is gone', [[artist(5, 'Five')], [], [artist(6, 'Six')]]],
      ['after the next artist is shown', [[artist(5, 'Five')], [artist(6, 'Six')]]],
    ])('drops the tracks of an earlier artist that come %s', async (_case, answers) => {
      months = [...answers];
      await renderTab(ArtistsTab);
      expect(screen.getByText("Five's Top Tracks")).toBeTruthy();
      // With the card gone the shown id is null, so the tracks of artist 5 are no longer wanted
      // when they arrive here.
      if (answers.length === 3) {
        await refresh();
        expect(screen.queryByText('Artist of the month')).toBeNull();
        await release('5');
      }
      await refresh();
      expect(screen.getByText("Six's Top Tracks")).toBeTruthy();
      // In the two-answer case this is the first release of artist 5, now that artist 6 is on the
      // card.
      await release('5');
      expect(screen.queryByText('Hit 50')).toBeNull();
      await release('6');
      expect(screen.getByText('Hit 60')).toBeTruthy();
      expect(screen.getByText('Hit 61')).toBeTruthy();
      expect(screen.queryByText('Hit 50')).toBeNull();
    });

    // The held first read is older than the failed one, yet still counts: what decides is that the
    // shown id is 5 when its answer arrives, not which read was sent last.
    it('keeps the first tracks when a refresh names the same artist and its own track read fails', async () => {
      months = [[artist(5, 'Five')], [artist(5, 'Five')]];
      let reads = 0;
      // Overrides the route of the enclosing beforeEach: read 1 is held under "first", later ones
      // fail at once.
      fetchMock.on('/api/artist/songs/', () => {
        reads += 1;
        if (reads > 1) return { status: 500, body: { detail: 'x' } };
        return answers.hold('first', () => ({ body: { top_hits: [song(50)] } }));
      });
      await renderTab(ArtistsTab);
      await refresh();
      // Makes sure the refresh really sent a second read, without which the test would prove
      // nothing about a failure.
      expect(reads).toBe(2);
      await release('first');
      expect(screen.getByText("Five's Top Tracks")).toBeTruthy();
      expect(screen.getByText('Hit 50')).toBeTruthy();
    });

    // Each track read is held under the artist's id and its turn among all track reads ("5#1"),
    // and answers that read's own tracks (Hit 51 for it); the reads listed in `failing` fail.
    type Step = { do: 'refresh' | string; shows: string[]; hides: string[]; loading: boolean };
    const A = artist(5, 'Five');
    const B = artist(6, 'Six');
    // Columns are the case name, the "?aom" answers in order, the turns that fail, and the steps.
    // The first answer is used by the initial render, before step one. In the last case read 5#1
    // is sent first but released after 6#2 and is still accepted, because artist 5 is on the card
    // again.
    it.each<[string, JsonRecord[][], number[], Step[]]>([
      [
        "A then A keeps A's tracks",
        [[A], [A]],
        [2],
        [
          { do: '5#1', shows: ["Five's Top Tracks", 'Hit 51'], hides: [], loading: false },
          { do: 'refresh', shows: ['Hit 51'], hides: [], loading: false },
        ],
      ],
      [
        "A then B, B's read failing, shows no tracks of A",
        [[A], [B]],
        [2],
        [
          { do: '5#1', shows: ['Hit 51'], hides: [], loading: false },
          { do: 'refresh', shows: ["Six's Top Tracks"], hides: ['Hit 51'], loading: true },
        ],
      ],
      [
        "A then B, B's read slow, shows B's once they come",
        [[A], [B]],
        [],
        [
          { do: '5#1', shows: ['Hit 51'], hides: [], loading: false },
          { do: 'refresh', shows: ["Six's Top Tracks"], hides: ['Hit 51'], loading: true },
          { do: '6#2', shows: ['Hit 62'], hides: ['Hit 51'], loading: false },
        ],
      ],
      [
        "A then B then A, A's first answer late, shows A's tracks",
        [[A], [B], [A]],
        [],
        [
          { do: 'refresh', shows: ["Six's Top Tracks"], hides: [], loading: true },
          { do: '6#2', shows: ['Hit 62'], hides: [], loading: false },
          { do: 'refresh', shows: ["Five's Top Tracks"], hides: ['Hit 62'], loading: true },
          { do: '5#1', shows: ['Hit 51'], hides: ['Hit 62'], loading: false },
          { do: '5#3', shows: ['Hit 53'], hides: ['Hit 62'], loading: false },
        ],
      ],
    ])('%s', async (_case, artistsOfTheMonth, failing, steps) => {
      months = [...artistsOfTheMonth];
      let reads = 0;
      fetchMock.on('/api/artist/songs/', (req) => {
        const id = Number(req.url.split('artist_id=')[1]);
        // Counted over both artists and taken before the failure check, so a failing read uses up
        // a turn too. Artist 6 asked second gives key "6#2" and song 6 * 10 + 2 = 62.
        const turn = ++reads;
        // A failing read is answered at once and never held, so no step releases it.
        if (failing.includes(turn)) return { status: 500, body: { detail: 'x' } };
        return answers.hold(id + '#' + turn, () => ({ body: { top_hits: [song(id * 10 + turn)] } }));
      });
      await renderTab(ArtistsTab);
      // Steps build on each other: a text hidden in one step may have been shown by the step
      // before, so their order matters.
      for (const step of steps) {
        if (step.do === 'refresh') await refresh();
        else await release(step.do);
        for (const text of step.shows) expect(screen.getByText(text)).toBeTruthy();
        for (const text of step.hides) expect(screen.queryByText(text)).toBeNull();
        // The card's strip is the tab's only one left on its loading view here.
        expect(screen.queryAllByTestId('progress-page').length > 0).toBe(step.loading);
      }
    });
  });
});

describe('experts tab', () => {
  it('asks top, new and all experts in that order and writes points as 999, 1.5 k or 2 k', async () => {
    // Only the points differ in a meaningful way; the ids keep the records apart.
    const expert = (id: number, points: number): JsonRecord => ({
      id,
      first_name: 'E',
      last_name: String(id),
      points,
    });
    // The plain route is registered first so the two query routes can override it; this is not the
    // order of requests, which is asserted below.
    fetchMock
      .on('/api/experts/', { body: envelope([expert(4, 2000)]) })
      .on('/api/experts/?top', { body: envelope([expert(1, 999), expert(2, 1500)]) })
      .on('/api/experts/?new', { body: envelope([expert(3, 2000)]) });
    await renderTab(ExpertsTab);
    expect(sentPaths()).toEqual(['/api/experts/?top', '/api/experts/?new', '/api/experts/']);
    // getByText fails on more than one match, so "2 k" must come from expert 3 alone, although
    // expert 4 in the grid has 2000 points as well.
    expect(screen.getByText('point: 999')).toBeTruthy();
    expect(screen.getByText('point: 1.5 k')).toBeTruthy();
    expect(screen.getByText('point: 2 k')).toBeTruthy();
    // The grid writes the plain number.
    expect(screen.getByText('point: 2000')).toBeTruthy();
    expect(screen.getByText('Other Experts')).toBeTruthy();
  });
});
