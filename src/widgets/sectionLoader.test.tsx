/*
 * Checks how reads sent by the section loaders reach their controllers, and how a page built on
 * them refreshes, ends and keeps its tabs. The controller rules are tried first without network,
 * then through `sectionRead` and the loaders, and finally through a small rendered page. Network
 * answers come either from `fetchMock`, which replies by path, or from `holdFetch`, which leaves
 * each request open until the test releases it, so a test can fix the order of answers. Both
 * replace `global.fetch`, and stored tokens outlive a single test, so the setup and teardown hooks
 * reset them around each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { RefreshControl, Text } from 'react-native';

import { mockFetch, type FetchMock } from '../testing/fetchMock';
import { resetStorage, signInWithToken } from '../testing/session';
import type { JsonRecord } from '../webService/records';
import {
  KeepAlive,
  loadSections,
  loadSectionsInChain,
  loadSectionsInTurn,
  RefreshableColumn,
  SectionController,
  sectionRead,
  useSectionControllers,
  useSectionValue,
} from './sectionLoader';

const BASE = 'https://api.kalto.test';
/**
 * The Authorization header expected on a read whose spec names no `auth`, since `sectionRead` then
 * asks with `'apiKey'`.
 */
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';

/** A fetch whose answers the test releases one by one. */
function holdFetch() {
  // Requests stand here in the order they were sent, so `held[0]` is the first one whatever the
  // order of release.
  const held: { url: string; release: (status: number, body: unknown) => void }[] = [];
  // Takes the place of the `fetchMock` installed before the test, so call it before the first read
  // is sent.
  global.fetch = jest.fn(
    (input: RequestInfo | URL) =>
      new Promise<Response>((resolve) => {
        // A promise's executor runs synchronously, so the entry exists as soon as `fetch` has been
        // called.
        held.push({
          url: String(input),
          release: (status, body) =>
            resolve(
              new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
            ),
        });
      }),
  ) as typeof fetch;
  return held;
}

/** Lets pending promise callbacks run (real timers only). */
function flush(): Promise<void> {
  // The immediate fires only after the queued promise callbacks have run, including those they
  // queue in turn, so one flush carries a read through several awaits. With fake timers it would
  // not fire by itself and the wait would hang.
  return new Promise((resolve) => setImmediate(resolve));
}

let fetchMock: FetchMock;
/**
 * Taken while the module loads, before a hook or test has replaced `fetch`.
 */
const realFetch = global.fetch;
beforeEach(async () => {
  // Storage is emptied first, so no token signed in by an earlier test is still stored.
  await resetStorage();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.restore();
  // `holdFetch` assigns `global.fetch` directly instead of spying on it, so `restoreAllMocks`
  // would not bring the real one back.
  global.fetch = realFetch;
  jest.restoreAllMocks();
  // Needed after the timed-refresh tests: fake timers left on would stall `flush` in the tests
  // that follow.
  jest.useRealTimers();
});

describe('section controllers', () => {
  it('broadcast: every listener hears each value; a value nobody listens to is gone', () => {
    const controller = new SectionController<number>('broadcast');
    controller.add(1);
    const a = jest.fn();
    const b = jest.fn();
    // The 1 added above found no listener and was dropped, so `a` starts at 2.
    controller.listen(a);
    const stopB = controller.listen(b);
    controller.add(2);
    stopB();
    controller.add(3);
    expect(a.mock.calls).toEqual([[2], [3]]);
    expect(b.mock.calls).toEqual([[2]]);
  });

  it('single: keeps values until its listener comes and takes one listener at a time', () => {
    const controller = new SectionController<number>('single');
    controller.add(1);
    controller.add(2);
    const listener = jest.fn();
    // The kept values are handed over inside `listen` itself, in the order they were added, so the
    // assertion needs no wait.
    controller.listen(listener);
    expect(listener.mock.calls).toEqual([[1], [2]]);
    // The refused call throws before it registers anything, so the first listener stays in place
    // and still hears 3.
    expect(() => controller.listen(jest.fn())).toThrow();
    controller.add(3);
    expect(listener.mock.calls).toEqual([[1], [2], [3]]);
  });

  it.each([
    {
      case: 'an older answer while the newer read is on its way: both, in turn',
      // Reads are numbered 1 and 2. Answer 1 raises the newest answered from 0 to 1, answer 2
      // raises it to 2, and neither is below the mark it meets.
      steps: (c: SectionController<number>, listener: jest.Mock) => {
        c.listen(listener);
        const older = c.startRead();
        const newer = c.startRead();
        expect(older(1)).toBe(true);
        newer(2);
      },
      heard: [1, 2],
    },
    {
      case: 'an older answer after the newer one: dropped',
      // Read 2 answers first and sets the mark to 2. Read 1 is below it, so its function returns
      // false and the listener is not called.
      steps: (c: SectionController<number>, listener: jest.Mock) => {
        c.listen(listener);
        const older = c.startRead();
        c.startRead()(2);
        expect(older(1)).toBe(false);
      },
      heard: [2],
    },
    {
      case: 'an answer that comes before its section',
      // No listener has stopped since the read began, so the section counts as still to come and
      // the value is kept for it.
      steps: (c: SectionController<number>, listener: jest.Mock) => {
        c.startRead()(1);
        c.listen(listener);
      },
      heard: [1],
    },
    {
      case: 'an answer that comes after its section went',
      // The read begins with 0 departures and its answer finds 1 and nobody listening. The value
      // is not kept, so the listener that comes afterwards hears nothing.
      steps: (c: SectionController<number>, listener: jest.Mock) => {
        const stop = c.listen(jest.fn());
        const read = c.startRead();
        stop();
        expect(read(1)).toBe(false);
        c.listen(listener);
      },
      heard: [],
    },
    {
      case: 'a kept answer, while a newer read is on its way or after it failed',
      // Starting a read does not touch what is kept; only an answer replaces it. A second read
      // that never answers therefore leaves the 1 in place.
      steps: (c: SectionController<number>, listener: jest.Mock) => {
        c.startRead()(1);
        c.startRead();
        c.listen(listener);
      },
      heard: [1],
    },
    {
      case: 'a kept answer, once a newer one came',
      // The second answer empties the kept values before adding its own. Two plain `add` calls
      // would have kept both, as the test further up shows.
      steps: (c: SectionController<number>, listener: jest.Mock) => {
        c.startRead()(1);
        c.startRead()(2);
        c.listen(listener);
      },
      heard: [2],
    },
  ])('single: what a read hands in: $case', ({ steps, heard }) => {
    const controller = new SectionController<number>('single');
    const listener = jest.fn();
    steps(controller, listener);
    expect(listener.mock.calls.map(([value]) => value)).toEqual(heard);
  });

  it.each(['broadcast', 'single'] as const)('%s: drops everything once closed', (kind) => {
    const controller = new SectionController<number>(kind);
    const listener = jest.fn();
    controller.listen(listener);
    controller.close();
    controller.add(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('reads', () => {
  it('sends every read at once, in order, with the API key, without waiting for answers', async () => {
    const held = holdFetch();
    const a = new SectionController<JsonRecord>('single');
    const b = new SectionController<JsonRecord>('single');
    const c = new SectionController<JsonRecord>('single');
    const seen: string[] = [];
    a.listen(() => seen.push('a'));
    b.listen(() => seen.push('b'));
    c.listen(() => seen.push('c'));
    // Not awaited here: the promise resolves only after all three answers, which are released
    // below.
    const done = loadSections([
      sectionRead({ path: '/api/one/', decode: 'utf8', into: a }),
      sectionRead({ path: '/api/two/', decode: 'declared', into: b }),
      sectionRead({ path: '/api/three/', decode: 'utf8', into: c }),
    ]);
    await flush();
    expect(held.map((h) => h.url)).toEqual([BASE + '/api/one/', BASE + '/api/two/', BASE + '/api/three/']);
    expect((global.fetch as jest.Mock).mock.calls[0][1]).toMatchObject({
      method: 'GET',
      headers: { Authorization: API_KEY },
      body: undefined,
    });
    // Answers go to their own sections in whatever order they come.
    held[2].release(200, { n: 3 });
    held[0].release(200, { n: 1 });
    held[1].release(200, { n: 2 });
    await done;
    expect(seen).toEqual(['c', 'a', 'b']);
  });

  it('sends reads in turn when asked: each after the one before has ended', async () => {
    const held = holdFetch();
    const into = new SectionController<JsonRecord>('single');
    const done = loadSectionsInTurn([
      sectionRead({ path: '/api/one/', decode: 'utf8', into }),
      sectionRead({ path: '/api/two/', decode: 'utf8', into }),
    ]);
    await flush();
    expect(held).toHaveLength(1);
    // A refused read has still ended, and `loadSectionsInTurn` ignores how it ended, so the second
    // request goes out.
    held[0].release(500, {});
    await flush();
    expect(held.map((h) => h.url)).toEqual([BASE + '/api/one/', BASE + '/api/two/']);
    held[1].release(200, {});
    await done;
  });

  it.each([
    ['in turn', loadSectionsInTurn],
    ['in a chain', loadSectionsInChain],
  ])('sends no more reads %s once their page has ended', async (_case, load) => {
    const held = holdFetch();
    const into = new SectionController<JsonRecord>('single');
    const done = load([
      sectionRead({ path: '/api/one/', decode: 'utf8', into }),
      sectionRead({ path: '/api/two/', decode: 'utf8', into }),
    ]);
    await flush();
    // Closed while the first request is open. That read still ends as `answered`, so even the
    // chain goes on to the second read, which finds its only controller closed and returns before
    // calling `fetch`.
    into.close();
    held[0].release(200, {});
    await done;
    expect(held.map((h) => h.url)).toEqual([BASE + '/api/one/']);
  });

  it.each([
    ['another success status', { status: 201, body: { results: [] } }],
    ['a server error', { status: 500, body: { detail: 'boom' } }],
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['a JSON list where an object is read', { body: [1, 2] }],
    ['no connection', 'network-error' as const],
  ])('pushes nothing on %s, and the other sections still get theirs', async (_case, answer) => {
    fetchMock.on('/api/bad/', answer).on('/api/good/', { body: { results: [{ id: 1 }] } });
    const bad = new SectionController<JsonRecord>('single');
    const good = new SectionController<JsonRecord>('single');
    const badListener = jest.fn();
    const goodListener = jest.fn();
    bad.listen(badListener);
    good.listen(goodListener);
    // Awaiting this also shows that a failed read resolves: a rejection would pass through
    // `Promise.all` and fail the test.
    await loadSections([
      sectionRead({ path: '/api/bad/', decode: 'utf8', into: bad }),
      sectionRead({ path: '/api/good/', decode: 'utf8', into: good }),
    ]);
    expect(badListener).not.toHaveBeenCalled();
    expect(goodListener).toHaveBeenCalledWith({ results: [{ id: 1 }] });
  });

  describe('an older read and a newer one into the same section', () => {
    // Each read is answered when the test says, in the order it says; between the two reads the
    // stored token may change.
    type Step = [read: 'older' | 'newer', status: number];
    // The stored value is what storage holds when the answers come; the older read always carries
    // `tok-A`. A failed newer read never hands anything in, so it does not raise the mark that
    // would shut out the older one.
    it.each<[string, 'tok-A' | 'tok-B' | 'signed out', Step[], number[]]>([
      [
        'older, then newer: both, in turn',
        'tok-A',
        [
          ['older', 200],
          ['newer', 200],
        ],
        [1, 2],
      ],
      [
        'newer, then older: the newer only',
        'tok-A',
        [
          ['newer', 200],
          ['older', 200],
        ],
        [2],
      ],
      [
        'the newer fails: the older still fills the section',
        'tok-A',
        [
          ['newer', 500],
          ['older', 200],
        ],
        [1],
      ],
      [
        'another token since the older read: not the older',
        'tok-B',
        [
          ['older', 200],
          ['newer', 200],
        ],
        [2],
      ],
      [
        'another token, and the newer fails: nothing',
        'tok-B',
        [
          ['newer', 500],
          ['older', 200],
        ],
        [],
      ],
      ['signed out since the older read: nothing', 'signed out', [['older', 200]], []],
    ])('%s', async (_case, stored, steps, heard) => {
      await signInWithToken('tok-A');
      const held = holdFetch();
      const into = new SectionController<JsonRecord>('single');
      const listener = jest.fn();
      into.listen(listener);
      // The token is fixed when the read is made, and is compared with the stored one only after a
      // 200 has arrived. The read is sent at once, so the older call takes the lower number.
      const read = (token: string) =>
        sectionRead({ path: '/api/mine/', decode: 'utf8', auth: { token }, into })();
      const older = read('tok-A');
      if (stored === 'signed out') await resetStorage();
      else await signInWithToken(stored);
      // Lets the older request reach `fetch` before the newer read starts, which makes it
      // `held[0]`.
      await flush();
      const newer = stored === 'signed out' ? null : read(stored);
      await flush();
      expect(held).toHaveLength(newer ? 2 : 1);
      for (const [which, status] of steps) {
        held[which === 'older' ? 0 : 1].release(status, { n: which === 'older' ? 1 : 2 });
        // Waits for this read to end, its token check included, before the next answer is
        // released; otherwise the two could overlap.
        await (which === 'older' ? older : newer);
      }
      expect(listener.mock.calls.map(([answer]) => answer.n)).toEqual(heard);
    });
  });

  it('pushes the picked part, and nothing when the pick finds nothing or cannot read the answer', async () => {
    fetchMock
      .on('/api/a/', { body: { results: [{ id: 1 }] } })
      .on('/api/b/', { body: { count: 0 } })
      .on('/api/c/', { body: { other: null } });
    const into = new SectionController<unknown[]>('single');
    const listener = jest.fn();
    into.listen(listener);
    // Without a `results` list this gives null, as for `/api/b/`, and null pushes nothing.
    const pick = (answer: JsonRecord) => (Array.isArray(answer.results) ? answer.results : null);
    // For `/api/c/` `other` is null, so reading `results` from it throws; `sectionRead` catches
    // that and ends as `no-answer`.
    const strictPick = (answer: JsonRecord) => (answer.other as { results: unknown[] }).results;
    // In turn: a read into a controller supersedes the ones before it.
    await loadSectionsInTurn([
      sectionRead({ path: '/api/a/', decode: 'utf8', pick, into }),
      sectionRead({ path: '/api/b/', decode: 'utf8', pick, into }),
      sectionRead({ path: '/api/c/', decode: 'utf8', pick: strictPick, into }),
    ]);
    expect(listener.mock.calls).toEqual([[[{ id: 1 }]]]);
  });

  it('reads a body that declares no charset as UTF-8 when decoding by the declared charset', async () => {
    // Non-ASCII text, because plain ASCII would come out the same under many charsets and prove
    // nothing.
    const bytes = new TextEncoder().encode(JSON.stringify({ title: 'آهنگ' }));
    fetchMock.on('/api/a/', { bytes, contentType: 'application/json' });
    const into = new SectionController<JsonRecord>('single');
    const listener = jest.fn();
    into.listen(listener);
    await sectionRead({ path: '/api/a/', decode: 'declared', into })();
    expect(listener).toHaveBeenCalledWith({ title: 'آهنگ' });
  });
});

type Sections = { list: SectionController<JsonRecord> };

function Section({ controller }: { controller: SectionController<JsonRecord> }) {
  // The value comes in a box, so null means nothing has arrived yet, whatever the value itself is.
  const latest = useSectionValue(controller);
  return <Text>{latest ? `value ${JSON.stringify(latest.value)}` : 'waiting'}</Text>;
}

/** A page by the pattern: one controller, a loader on start, timed or awaited refresh. */
function Page({ mode, onSections }: { mode: 'timed' | 'awaited'; onSections?: (s: Sections) => void }) {
  const sections = useSectionControllers(() => ({ list: new SectionController<JsonRecord>('single') }));
  // `useState` calls the function it is given, so the outer arrow is the initializer and the inner
  // one is the loader, which keeps its identity across renders.
  const [loader] = useState(
    () => () => loadSections([sectionRead({ path: '/api/list/', decode: 'utf8', into: sections.list })]),
  );
  // `onSections` is a dependency, so a parent that re-rendered with a new function would send the
  // reads again; the tests here render the page once.
  useEffect(() => {
    onSections?.(sections);
    void loader();
  }, [loader, sections, onSections]);
  return (
    <RefreshableColumn loader={loader} mode={mode}>
      <Section controller={sections.list} />
    </RefreshableColumn>
  );
}

function refreshControl() {
  return screen.UNSAFE_getByType(RefreshControl);
}

describe('a page by the pattern', () => {
  it('timed refresh: sends the reads again and shows the spinner for 2 s, whatever the answers do', async () => {
    // Switched on before rendering, so the spinner's 2 s timer is a fake one.
    jest.useFakeTimers();
    let count = 0;
    // The function runs for each request: the page's start gets 1 and the refresh gets 2.
    fetchMock.on('/api/list/', () => ({ body: { n: ++count } }));
    render(<Page mode="timed" />);
    // Advancing by 0 ms lets the promise callbacks run without moving the clock; `flush` cannot be
    // used under fake timers.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('value {"n":1}')).toBeTruthy();

    await act(async () => {
      refreshControl().props.onRefresh();
      // One millisecond short of the 2000 ms timer: the answer is already drawn while the spinner
      // still shows, and the next millisecond closes it.
      await jest.advanceTimersByTimeAsync(1999);
    });
    expect(screen.getByText('value {"n":2}')).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(refreshControl().props.refreshing).toBe(false);
    expect(fetchMock.sent.map((r) => r.url)).toEqual([BASE + '/api/list/', BASE + '/api/list/']);
  });

  it('timed refresh: the spinner still closes after 2 s when no answer ever comes', async () => {
    jest.useFakeTimers();
    // Nothing is ever released, so the loader's promise stays pending and only the timer can end
    // the spinner.
    holdFetch();
    render(<Page mode="timed" />);
    act(() => refreshControl().props.onRefresh());
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('waiting')).toBeTruthy();
  });

  it('awaited refresh: the spinner shows until the loader has ended', async () => {
    const held = holdFetch();
    render(<Page mode="awaited" />);
    await act(flush);
    await act(async () => {
      // Ends the read sent at the page's start, so the refresh below is the second request,
      // `held[1]`.
      held[0].release(200, { n: 1 });
      await flush();
    });
    act(() => refreshControl().props.onRefresh());
    await act(flush);
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => {
      held[1].release(200, { n: 2 });
      await flush();
    });
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('value {"n":2}')).toBeTruthy();
  });

  it('closes its controllers when it ends, so a late answer goes nowhere', async () => {
    const held = holdFetch();
    let sections: Sections | undefined;
    // React reports its warnings through `console.error`, so a complaint caused by the late answer
    // would be recorded here.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<Page mode="timed" onSections={(s) => (sections = s)} />);
    await act(flush);
    // Unmounting runs the cleanup of `useSectionControllers`, which closes the list's controller
    // while its request is still open.
    view.unmount();
    expect(sections?.list.isClosed).toBe(true);
    await act(async () => {
      held[0].release(200, { n: 1 });
      await flush();
    });
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('keep-alive', () => {
  function Tab({ name, onMount }: { name: string; onMount: (name: string) => void }) {
    // Runs once per mount as long as both dependencies stay the same, so a tab that was torn down
    // and rebuilt would report its name twice.
    useEffect(() => {
      onMount(name);
    }, [name, onMount]);
    return <Text>{name}</Text>;
  }

  it('builds a tab when first shown and keeps it while another is shown', () => {
    const mounts: string[] = [];
    // Made once, outside `frame`: a new function on each rerender would run the tabs' effects
    // again and add names without a remount.
    const onMount = (name: string) => {
      mounts.push(name);
    };
    const frame = (selected: number) => (
      <>
        <KeepAlive active={selected === 0}>
          <Tab name="first" onMount={onMount} />
        </KeepAlive>
        <KeepAlive active={selected === 1}>
          <Tab name="second" onMount={onMount} />
        </KeepAlive>
      </>
    );
    const view = render(frame(0));
    expect(mounts).toEqual(['first']);
    view.rerender(frame(1));
    view.rerender(frame(0));
    view.rerender(frame(1));
    // The tabs are shown in the order 0, 1, 0, 1. Each name appears once, at its first showing, so
    // going back did not rebuild either tab.
    expect(mounts).toEqual(['first', 'second']);
  });
});
