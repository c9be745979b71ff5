/*
 * Renders the video and song detail tabs from plain records and checks what a reader sees: the
 * texts in order and the number of separators between entries. The main cases compare the complete
 * list of texts, so a label that moves, vanishes or is added makes them fail. The last case
 * scrolls the song tab instead and watches when it asks the player panel to open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { JsonRecord } from '../../webService/records';
import type { VideoKind } from '../../webService/typeWords';
import { SongDetailTab } from '../expandedMusic/SongDetailTab';
import { VideoDetailTab } from './VideoDetailTab';

/** Every text on screen, in reading order. */
function texts(): string[] {
  const out: string[] = [];
  // Goes depth first and notes a string where it meets it, so the result follows render order. An
  // element without children has `children` null, which the fallback to an empty list covers.
  const walk = (node: ReactTestRendererJSON | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    for (const child of node.children ?? []) walk(child);
  };
  const tree = screen.toJSON();
  // `toJSON` returns an array when several nodes are rendered at the root, otherwise a single node
  // or null; wrapping the latter lets one loop serve both.
  for (const node of Array.isArray(tree) ? tree : [tree]) walk(node);
  return out;
}

/**
 * `queryAll` gives an empty array when nothing matches, so a pane without separators counts 0
 * instead of throwing.
 */
const separators = () => screen.queryAllByTestId('detail-breaker').length;

/**
 * The null `cover_artist` and the empty `description` are both expected as "-". `lyrics` holds the
 * text of the song, not its writer, so "Lyrics by" must show "-" as well.
 */
const musicVideo: JsonRecord = {
  id: 301,
  plays_count: 88210,
  medals_count: 30,
  likes_count: 2410,
  director: 'Director D',
  producer: 'Producer P',
  cover_artist: null,
  melody: 'Melody M',
  mastering: 'Mastering X',
  arrangement: 'Arranger A',
  lyrics: 'the lyrics text itself',
  genre: [{ title: 'Pop' }, { title: 'Rock' }],
  description: '',
  artist: [{ id: 5, full_name: 'Arash' }],
};

/**
 * `view_count` and `plays_count` differ, so the 1200 expected under "Plays" proves which of them
 * is read.
 */
const talent: JsonRecord = { id: 41, view_count: 1200, plays_count: 9, medals_count: 4, likes_count: 77 };

describe('VideoDetailTab', () => {
  it('lists a music video\'s counters, its credits with "-" for missing ones, and its vocalist', () => {
    render(<VideoDetailTab record={musicVideo} kind="musicvideo" />);
    expect(texts()).toEqual([
      'Video Details',
      'Plays',
      '88210',
      'Medals',
      '30',
      'Likes',
      '2410',
      'Production Details',
      'Director',
      'Director D',
      'Lyrics by',
      '-',
      'Producer',
      'Producer P',
      'Cover artist',
      '-',
      'Melody by',
      'Melody M',
      'Mix and mastering by',
      'Mastering X',
      'Genre',
      'Pop, Rock',
      'Arrangement by',
      'Arranger A',
      'Description',
      '-',
      'Tags',
      'Vocalist',
      'Arash',
    ]);
    // Between the three counters, and between the nine credits.
    expect(separators()).toBe(2 + 8);
  });

  it.each([
    ['hometalent', ['Video Details', 'Plays', '1200', 'Medals', '4', 'Likes', '77'], 2],
    ['standup', ['Video Details', 'Plays', '1200', 'Medals', '4', 'Likes', '77'], 2],
    ['dubsmash', ['Video Details', 'Plays', '1200', 'Likes', '77'], 1],
  ] as const)('lists the counters of a %s, its views as plays', (kind: VideoKind, expected, breakers) => {
    render(<VideoDetailTab record={talent} kind={kind} />);
    // Comparing the whole list also proves absences: no credits for these kinds, and no "Medals"
    // for a dubsmash although the record has 4.
    expect(texts()).toEqual(expected);
    expect(separators()).toBe(breakers);
  });

  it('shows "null" for a missing counter and "-" for a missing vocalist and genre', () => {
    render(<VideoDetailTab record={{ id: 1, artist: [], genre: [] }} kind="musicvideo" />);
    const shown = texts();
    // Place 0 is the heading; the six texts after it are the three label and value pairs.
    expect(shown.slice(1, 7)).toEqual(['Plays', 'null', 'Medals', 'null', 'Likes', 'null']);
    expect(shown[shown.indexOf('Genre') + 1]).toBe('-');
    expect(shown[shown.indexOf('Vocalist') + 1]).toBe('-');
  });
});

describe('SongDetailTab', () => {
  const song: JsonRecord = {
    id: 3,
    plays_count: 5,
    medals_count: 6,
    likes_count: 7,
    lyrics_by: 'Writer W',
    melody: 'Melody M',
    genre: [],
    description: 'About it',
  };

  it('lists the song\'s counters and credits, "Arrangement by" before "Genre"', () => {
    render(<SongDetailTab mediaItem={{ id: 'x.mp3', title: 'S', extras: song }} panelController={null} />);
    expect(texts()).toEqual([
      'Song Records',
      'Plays',
      '5',
      'Medals',
      '6',
      'Likes',
      '7',
      'Production Details',
      'Lyrics by',
      'Writer W',
      'Producer',
      '-',
      'Cover artist',
      '-',
      'Melody by',
      'Melody M',
      'Mix and mastering by',
      '-',
      'Arrangement by',
      '-',
      'Genre',
      '-',
      'Description',
      'About it',
    ]);
    // Three counters need 2 separators and eight credits need 7, one fewer than for a music video
    // because a song has no "Director" entry.
    expect(separators()).toBe(2 + 7);
  });

  it('opens the player panel fully when its content is scrolled', () => {
    const panelController = { setPanelPosition: jest.fn() };
    render(
      <SongDetailTab
        mediaItem={{ id: 'x.mp3', title: 'S', extras: song }}
        panelController={panelController}
      />,
    );
    const scroller = screen.UNSAFE_getByType(ScrollView);
    // Offset 0 comes first and must leave the mock untouched, so the later call can only stem from
    // the offset of 12.
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(panelController.setPanelPosition).not.toHaveBeenCalled();
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 12 } } });
    expect(panelController.setPanelPosition).toHaveBeenCalledWith(1.0);
  });
});
