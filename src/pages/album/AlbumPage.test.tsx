/*
 * Renders the album page from hand-made records and reads back its year, count line, track table
 * and what the listen button queues. The page fetches nothing, so each test is a single
 * synchronous render, and only the playlist starter is replaced, by a spy in the test that presses
 * the button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyMusicController } from '../../utils/myMusicController';
import type { JsonRecord } from '../../webService/records';
import { AlbumPage } from './AlbumPage';

const song = (id: number, duration: string): JsonRecord => ({
  id,
  title: 'Track ' + id,
  duration,
  artist: [{ id: 9, full_name: 'Singer ' + id }],
});
const album = (songs: JsonRecord[], extra: JsonRecord = {}): JsonRecord => ({
  id: 5,
  title: 'Winter',
  cover: '/c/5.jpg',
  date_added: '2020-12-31T23:30:00.000-02:00',
  artist: [{ id: 9, full_name: 'Leila Farhadi' }],
  song: songs,
  ...extra,
});

/**
 * The cells of each row as plain values, heading row first, so a whole table can be compared with
 * one array.
 */
const rows = () =>
  screen
    .getAllByTestId('album-row')
    .map((row) => row.children.map((cell) => (typeof cell === 'string' ? cell : cell.props.children)));

describe('AlbumPage', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
    jest.restoreAllMocks();
  });

  it('shows the year of "date_added" in UTC, whatever the local zone', () => {
    // 23:30 at -02:00 on 31 December is already 2021 in UTC, and still 2020 three hours west.
    process.env.TZ = 'America/Sao_Paulo';
    render(<AlbumPage record={album([])} />);
    expect(screen.getByText('2021')).toBeTruthy();
  });

  // The three lengths are 60, 1800 and 1865 seconds, 3725 in all: 1 hour, 2 minutes and 5 seconds.
  // A bad duration adds no time but still counts as a track, and the hours part is left out below
  // one hour.
  it.each([
    ['no songs', [], '0 tracks | 0 mins and 0 Secs'],
    [
      'over an hour',
      [song(1, '1:00'), song(2, '30:00'), song(3, '31:05')],
      '3 tracks | 1 hours and 2 mins and 5 Secs',
    ],
    ['a bad duration', [song(1, 'x'), song(2, '0:07')], '2 tracks | 0 mins and 7 Secs'],
  ])('count line with %s', (_name, songs, line) => {
    render(<AlbumPage record={album(songs)} />);
    expect(screen.getByTestId('album-count').props.children).toBe(line);
  });

  // The ids 3 and 1 come in falling order, so a sort by id would fail here; the first column is
  // the position, not the id.
  it('numbers the table from 1 in record order and "Listen Now" queues it in that order', () => {
    const listen = jest.spyOn(MyMusicController, 'startPlaylist').mockResolvedValue(true);
    const songs = [song(3, '2:10'), song(1, '3:00')];
    render(<AlbumPage record={album(songs)} />);
    expect(rows()).toEqual([
      ['#', 'Track Name', 'Artist', 'Duration'],
      ['1', 'Track 3', 'Singer 3', '2:10'],
      ['2', 'Track 1', 'Singer 1', '3:00'],
    ]);
    fireEvent.press(screen.getByText('Listen Now'));
    expect(listen).toHaveBeenCalledWith(songs);
  });

  it('shows a record without songs, artist or date as an empty album', () => {
    render(<AlbumPage record={{ id: 1, title: 'Bare' }} />);
    expect(screen.getByText('Bare')).toBeTruthy();
    expect(rows()).toEqual([['#', 'Track Name', 'Artist', 'Duration']]);
  });
});
