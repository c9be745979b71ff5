import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTabNavigation } from '../../main/navigation';
import { useTokenChange } from '../../providers/AppProviders';
import { readRecords, readString, type JsonRecord } from '../../webService/records';
import { Carousel, type TouchHandlers } from '../../widgets/Carousel';
import { CoverImage } from '../../widgets/CoverImage';
import { PersonalPlaylistStrip } from '../../widgets/PersonalPlaylistStrip';
import { PlayList } from '../../widgets/PlayList';
import { ProgressPage } from '../../widgets/ProgressPage';
import {
  RefreshableColumn,
  SectionController,
  sectionRead,
  storedTokenRead,
  useHideWhenEmpty,
  useSectionControllers,
  useSectionLoader,
  useSectionValue,
} from '../../widgets/sectionLoader';

/**
 * The "Playlists" tab of the media page: the user's own song and podcast playlists (only when a
 * token is stored as the tab loads, and gone at once when a sign-in or sign-out changes it), the
 * most listened playlists and the service's own. A long press on one of the user's playlists
 * opens its options; after a rename or a deletion the user's strips are read again.
 */
export function PlayListsTab() {
  // The personal strips are drawn once the token has been read, so their answer may come
  // before they listen: single-listener controllers keep it for them, one per strip.
  const sections = useSectionControllers(() => ({
    songPlaylists: new SectionController<JsonRecord>('single'),
    podcastPlaylists: new SectionController<JsonRecord>('single'),
    mostListened: new SectionController<JsonRecord>('broadcast'),
    playLists: new SectionController<JsonRecord>('broadcast'),
  }));
  const [personalShown, setPersonalShown] = useState(false);
  useTokenChange(() => setPersonalShown(false));

  // Both strips take the one answer. A reload after a rename may cross a pull-to-refresh: an
  // older answer that comes after a newer one is dropped by the read.
  const [getYourPlayLists] = useState(() =>
    storedTokenRead(
      {
        path: '/api/my_playlists/',
        decode: 'utf8',
        into: [sections.songPlaylists, sections.podcastPlaylists],
      },
      setPersonalShown,
    ),
  );

  const getData = useSectionLoader(() => [
    getYourPlayLists,
    sectionRead({ path: '/api/playlist/most_listened/', decode: 'utf8', into: sections.mostListened }),
    sectionRead({ path: '/api/playlist/', decode: 'utf8', into: sections.playLists }),
  ]);

  const reload = () => void getYourPlayLists();

  return (
    <RefreshableColumn loader={getData} mode="timed" style={styles.column} testID="playlists-tab">
      {personalShown && (
        <>
          <PersonalPlaylistStrip
            title="Your Song Playlists"
            type="song"
            controller={sections.songPlaylists}
            onChanged={reload}
          />
          <PersonalPlaylistStrip
            title="Your Podacast Playlists"
            type="podcast"
            controller={sections.podcastPlaylists}
            onChanged={reload}
          />
        </>
      )}
      <View style={styles.gap} />
      <MostListenedPlayLists controller={sections.mostListened} />
      <View style={styles.gap} />
      <PlayList
        title="KaltoTv Playlists"
        seeAll={false}
        type="playlist"
        contentType="song"
        controller={sections.playLists}
      />
    </RefreshableColumn>
  );
}

/** The most listened playlists in a vertical carousel; an empty answer takes the section away for good. */
function MostListenedPlayLists({ controller }: { controller: SectionController<JsonRecord> }) {
  const navigation = useTabNavigation();
  const latest = useSectionValue(controller);
  const records = latest ? readRecords(latest.value, 'results') : null;
  const hidden = useHideWhenEmpty(records !== null && records.length === 0);
  if (hidden) return null;
  return (
    <View testID="most-listened">
      <Text style={styles.title}>Most Listened Playlists</Text>
      {records === null ? (
        <View style={styles.waiting}>
          <ProgressPage width={0} height={Infinity} />
        </View>
      ) : records.length === 0 ? null : (
        <Carousel
          items={records}
          aspectRatio={2}
          vertical
          enlargeCenter
          autoplayAnimation={800}
          testID="most-listened-carousel"
          renderItem={(playlist, touch) => (
            <MostListenedItem
              playlist={playlist}
              onPress={() =>
                navigation.push('PlayListPage', { record: playlist, contentType: 'song', isPersonal: false })
              }
              {...touch}
            />
          )}
        />
      )}
    </View>
  );
}

function MostListenedItem({
  playlist,
  onPress,
  onPressIn,
  onPressOut,
}: { playlist: JsonRecord; onPress: () => void } & TouchHandlers) {
  const title = readString(playlist, 'title');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', foreground: true }}
      style={({ pressed }) => [styles.item, pressed && Platform.OS !== 'android' && styles.pressed]}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
    >
      <CoverImage address={playlist.cover} />
      <Text style={styles.itemTitle} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  gap: { height: 16 },
  title: { color: 'white', fontSize: 18, fontWeight: 'bold', marginHorizontal: 12, marginBottom: 8 },
  waiting: { width: '100%', aspectRatio: 16 / 9 },
  item: {
    height: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  itemTitle: {
    color: 'white',
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: 12,
  },
});
