/*
 * Checks when `useStream` renders its component again, and which image source `coverSource` picks
 * for an address. The stream test drives three subjects by hand and counts renders in the
 * component's body; its steps build on one another, so their order matters. The cover cases are
 * independent.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BehaviorSubject, combineLatest, map } from 'rxjs';

import { PositionData } from '../utils/playerStreams';
import { coverPlaceholder, coverSource, useStream } from './playerHooks';

describe('useStream', () => {
  it('rebuilds for a new value, not for a new record with the same fields', () => {
    const position = new BehaviorSubject(0);
    const buffered = new BehaviorSubject(0);
    const duration = new BehaviorSubject(180000);
    let renders = 0;
    function Times() {
      renders++;
      // Like the player's position stream: a new record on every subscription and every input.
      const data = useStream(() =>
        combineLatest([position, buffered, duration]).pipe(map(([p, , d]) => new PositionData(p, d))),
      );
      return <Text>{data ? data.position + '/' + data.duration : 'none'}</Text>;
    }

    render(<Times />);
    expect(screen.getByText('0/180000')).toBeTruthy();
    // One render means the subjects' current values were there on the first pass, with no "none"
    // shown before them.
    expect(renders).toBe(1);

    // Emits a new PositionData still holding 0 and 180000, so comparing by reference would render
    // again here.
    act(() => buffered.next(5000));
    expect(renders).toBe(1);

    act(() => position.next(1000));
    expect(screen.getByText('1000/180000')).toBeTruthy();
    expect(renders).toBe(2);
  });
});

describe('coverSource', () => {
  // The bare service address is not an empty string, so a check for emptiness alone would fail
  // that case.
  it.each([
    [
      'a cover on another host, with its query',
      'https://cdn.kalto.test/c/1.jpg?v=2',
      { uri: 'https://cdn.kalto.test/c/1.jpg?v=2' },
    ],
    [
      'a completed relative cover',
      'https://api.kalto.test/media/img/1.png',
      { uri: 'https://api.kalto.test/media/img/1.png' },
    ],
    ['no cover (null completes to empty)', '', coverPlaceholder],
    ['an empty path (completes to the bare service address)', 'https://api.kalto.test', coverPlaceholder],
    ['no art address at all', undefined, coverPlaceholder],
  ])('%s', (_case, artUri, expected) => {
    expect(coverSource(artUri)).toEqual(expected);
  });
});
