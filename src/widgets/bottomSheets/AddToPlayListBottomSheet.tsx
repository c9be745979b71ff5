/*
 * Shows a sheet with two ways to store the current song: tapping one of the listed playlists, or
 * typing a name for a new one. The list is fetched once the sheet has mounted, and a progress view
 * holds its place until the records arrive. Both ways send their request through the same `run`,
 * so they share one busy state, and both close the sheet when the answer is of kind "ok".
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MediaItem } from '../../platform/audio/mediaTypes';
import { useIsMounted } from '../../utils/useIsMounted';
import { MyConverter } from '../../utils/myConverter';
import { PersonalPlaylists } from '../../webService/personalPlaylists';
import { readRecords, readString, type JsonRecord } from '../../webService/records';
import { ProgressPage } from '../ProgressPage';
import {
  formSheetStyles,
  PlaylistNameForm,
  SheetFrame,
  SheetScrollView,
  useOneRequestAtATime,
} from './sheetParts';

/**
 * `close` takes no result, so the sheet's closing does not itself tell the opener whether a song
 * was added.
 */
interface Props {
  /** Closes the sheet (from `openSheet`). */
  close: () => void;
  /** The item playing: its record's "id" is the song that is added. */
  item: MediaItem;
}

/** A section title with a white line filling the rest of its row. */
function TitleView({ text }: { text: string }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{text}</Text>
      <View style={styles.titleLine} />
    </View>
  );
}

/**
 * One row of the list; the whole row is the tap target and is read out as a single label, such as
 * "Road trip, 3 tracks".
 */
function PlaylistItem({ playlist, onPress }: { playlist: JsonRecord; onPress: () => void }) {
  const songs = readRecords(playlist, 'song');
  // The first song's cover stands for the playlist. An empty playlist gives an empty string, which
  // must not reach the image: the row then keeps its blank 56-point square, so titles stay
  // aligned.
  const cover = songs.length > 0 ? MyConverter.getUrlFormat(songs[0].cover) : '';
  const title = readString(playlist, 'title');
  const count = songs.length + ' tracks';
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title + ', ' + count}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.cover}>
          {cover !== '' && <Image style={styles.coverImage} source={{ uri: cover }} />}
        </View>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.count}>{count}</Text>
      </Pressable>
      <View style={styles.rowLine} />
    </View>
  );
}

/**
 * Puts the song that is playing into one of the user's song playlists, or into a new one. Only
 * a confirmed change closes the sheet; anything else leaves it as it is, the typed name kept.
 */
export function AddToPlayListBottomSheet({ close, item }: Props) {
  // Null means not loaded yet, which is different from an empty array: null shows the progress
  // view, an empty array an empty list.
  const [playlists, setPlaylists] = useState<JsonRecord[] | null>(null);
  const [name, setName] = useState('');
  const { busy, run } = useOneRequestAtATime();
  const isMounted = useIsMounted();
  // Undefined when the item has no extras; it is passed on to both requests as it is.
  const songId = item.extras?.id;

  useEffect(() => {
    void PersonalPlaylists.getMyPlaylists().then((result) => {
      // The sheet can be dismissed before the answer comes, so the state is set only while it is
      // still mounted.
      if (result.kind === 'ok' && isMounted()) setPlaylists(readRecords(result.value, 'my_song_playlists'));
    });
  }, [isMounted]);

  // Sends the record's own id rather than the text used as the row's key, which falls back to
  // "row-" and the index when the id cannot be read.
  const addToPlayList = (playlist: JsonRecord) =>
    run(async () => {
      const result = await PersonalPlaylists.addSong(playlist.id, songId);
      if (result.kind === 'ok') close();
    });

  const createPlayList = () => {
    // The trimmed name is both checked and sent: "  Road trip " goes out as "Road trip", while a
    // name of spaces alone returns before any request starts. The field itself keeps what was
    // typed.
    const title = name.trim();
    if (title === '') return;
    run(async () => {
      // Creating the playlist and putting the song in it is one request, so no `addSong` call
      // follows. The song id comes first here, but second in `addSong`.
      const result = await PersonalPlaylists.createSongPlaylist(songId, title);
      if (result.kind === 'ok') close();
    });
  };

  return (
    <SheetFrame testID="add-to-playlist-sheet" heading="Add to playlist" style={formSheetStyles.frame}>
      <TitleView text="Your Playlists" />
      <View style={styles.listBox}>
        {playlists === null ? (
          <ProgressPage width={Infinity} height={200} />
        ) : (
          // A user has a handful of playlists: all of them in a scroll view nested in the sheet's.
          <SheetScrollView nestedScrollEnabled testID="your-playlists">
            {playlists.map((playlist, index) => (
              <PlaylistItem
                key={readString(playlist, 'id', 'row-' + index)}
                playlist={playlist}
                onPress={() => addToPlayList(playlist)}
              />
            ))}
          </SheetScrollView>
        )}
      </View>
      <TitleView text="Create Playlists" />
      <PlaylistNameForm
        name={name}
        onChangeName={setName}
        buttonLabel="Create"
        onSubmit={createPlayList}
        busy={busy}
      />
    </SheetFrame>
  );
}

/**
 * The list box and the progress view are both 200 high, so the part below does not jump when the
 * playlists arrive; change the two together.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  title: { color: 'white', fontSize: 16, fontWeight: 'bold', marginRight: 8 },
  titleLine: { flex: 1, height: 1, backgroundColor: 'white' },
  listBox: { height: 200 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  cover: { width: 56, height: 56, borderRadius: 5, overflow: 'hidden', marginRight: 16 },
  coverImage: { width: '100%', height: '100%' },
  rowTitle: { flex: 1, color: 'white', fontSize: 16 },
  count: { color: 'white', fontSize: 13, marginLeft: 8 },
  rowLine: { height: 0.5, backgroundColor: 'white', marginLeft: 80, marginRight: 16 },
});
