import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { mainNavigatorKey, useTabNavigation } from '../main/navigation';
import { useHideWhenEmpty, useSectionListener, type SectionController } from './sectionLoader';
import { useMyPreference } from '../providers/AppProviders';
import { linearGradient } from '../utils/linearGradient';
import { MyColors } from '../utils/myColors';
import { MyConverter } from '../utils/myConverter';
import { MyMusicController } from '../utils/myMusicController';
import { readPageWith } from '../webService/paging';
import { readRecords, readString, type JsonRecord } from '../webService/records';
import { isOneOf, PERSONAL_PLAYLIST_TYPES, type VideoKind } from '../webService/typeWords';
import { ProgressPage } from './ProgressPage';
import { useNextPage } from './useNextPage';

const PLACEHOLDER = require('../../assets/images/black.jpeg');

export interface CategoryListProps {
  title: string;
  /** Owned by the page, which adds its decoded answers (page envelopes unless pickers are given). */
  controller: SectionController<JsonRecord>;
  /** For playlist tiles: the key under which a playlist keeps its items ("song" or "podcast"). */
  contentType?: string;
  /** Picks the records out of an answer; without it they are the answer's "results". */
  fetchData?: (answer: JsonRecord) => JsonRecord[];
  /** Picks the next page's address out of an answer. */
  fetchNext?: (answer: JsonRecord) => string | null;
  isPersonalPlaylist?: boolean;
  /** Further pages are asked for with the stored user token instead of the API key. */
  isPrivateRequest?: boolean;
  isRed?: boolean;
  /** Default tiles are music videos instead of songs. */
  isVideo?: boolean;
  onLongPress?: (record: JsonRecord) => void;
  /** "playlist", "album", "standup", "hometalent", "dubsmash" or "podcast"; anything else draws songs or videos. */
  type?: string;
}

const TALENT_KINDS: readonly string[] = ['standup', 'hometalent', 'dubsmash'];

/** A titled horizontal strip of tiles with a "More" tile for the next page. */
export function CategoryList({
  title,
  controller,
  contentType = 'none',
  fetchData,
  fetchNext,
  isPersonalPlaylist = false,
  isPrivateRequest = false,
  isRed = false,
  isVideo = false,
  onLongPress,
  type = 'none',
}: CategoryListProps) {
  // The strip is redrawn whenever the session changes.
  useMyPreference();
  const navigation = useTabNavigation();
  const [taken, setTaken] = useState(false);
  const {
    records: items,
    next,
    loading,
    take,
    getNext,
  } = useNextPage({
    auth: isPrivateRequest ? 'storedToken' : 'apiKey',
    decode: 'declared',
    fetchData,
    fetchNext,
    withoutFetchNext: 'clear',
  });
  // A ref as well as state: values can come in faster than the view redraws.
  const loaded = useRef(false);
  const hidden = useHideWhenEmpty(taken && items.length === 0);

  useSectionListener(controller, (answer) => {
    // A strip that has taken its first page keeps it and pages on by itself; only a strip
    // with a record picker and no next picker follows every value.
    if (loaded.current) return;
    const page = readPageWith(answer, { fetchData, fetchNext });
    take(page?.results ?? [], page?.next ?? null);
    loaded.current = !fetchData || fetchNext !== undefined;
    setTaken(true);
  });

  function openVideo(record: JsonRecord, kind: VideoKind): void {
    if (mainNavigatorKey.isReady()) mainNavigatorKey.navigate('VideoPage', { record, kind });
  }

  function onTap(record: JsonRecord): void {
    if (type === 'playlist') {
      // The playlist page reads the items under this key; without a known one it has nothing to show.
      if (isOneOf(PERSONAL_PLAYLIST_TYPES, contentType)) {
        navigation.push('PlayListPage', { record, contentType, isPersonal: isPersonalPlaylist });
      }
    } else if (type === 'album') {
      navigation.push('AlbumPage', { record });
    } else if (TALENT_KINDS.includes(type)) {
      openVideo(record, type as VideoKind);
    } else if (type === 'podcast') {
      MyMusicController.startPodCast(record).catch(() => undefined);
    } else if (isVideo) {
      openVideo(record, 'musicvideo');
    } else {
      // The player reports the play and the history entry once the song is current.
      MyMusicController.startSingleSong(record).catch(() => undefined);
    }
  }

  if (hidden) return null;

  return (
    <View style={[styles.strip, isRed && styles.red]}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.area}>
        {!taken ? (
          <ProgressPage width={0} height={180} />
        ) : (
          <FlatList
            horizontal
            bounces
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.listContent}
            data={items}
            keyExtractor={(record, index) => readString(record, 'id') + ':' + index}
            renderItem={({ item }) => (
              <Tile
                record={item}
                type={type}
                isVideo={isVideo}
                contentType={contentType}
                onPress={() => onTap(item)}
                onLongPress={type === 'playlist' && onLongPress ? () => onLongPress(item) : undefined}
              />
            )}
            ListFooterComponent={
              items.length > 0 && next !== null ? (
                <MoreTile loading={loading} onPress={() => void getNext()} />
              ) : null
            }
          />
        )}
      </View>
    </View>
  );
}

function tileFace(
  record: JsonRecord,
  type: string,
  isVideo: boolean,
  contentType: string,
): { cover: string; badge: string; second: string | null } {
  if (type === 'playlist') {
    const first = readRecords(record, contentType)[0];
    return { cover: first ? MyConverter.getUrlFormat(first.cover) : '', badge: 'MP3', second: null };
  }
  if (type === 'album') {
    const firstSong = readRecords(record, 'song')[0];
    return {
      cover: MyConverter.getUrlFormat(record.cover),
      badge: 'Album',
      second: MyConverter.getArtists(firstSong?.artist),
    };
  }
  if (TALENT_KINDS.includes(type)) {
    return {
      cover: MyConverter.getUrlFormat(record.cover),
      badge: 'video',
      second: readString(record, 'artist_name'),
    };
  }
  return {
    cover: MyConverter.getUrlFormat(record.cover),
    badge: isVideo && type !== 'podcast' ? 'video' : 'MP3',
    second: MyConverter.getArtists(record.artist),
  };
}

function Tile({
  record,
  type,
  isVideo,
  contentType,
  onPress,
  onLongPress,
}: {
  record: JsonRecord;
  type: string;
  isVideo: boolean;
  contentType: string;
  onPress: () => void;
  onLongPress?: () => void;
}) {
  const face = tileFace(record, type, isVideo, contentType);
  const title = readString(record, 'title');
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        onLongPress={onLongPress}
        style={styles.cover}
      >
        <Image
          source={face.cover === '' ? PLACEHOLDER : { uri: face.cover }}
          placeholder={PLACEHOLDER}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{face.badge}</Text>
        </View>
      </Pressable>
      <Text
        style={[styles.tileTitle, face.second === null && styles.centred]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
      {face.second !== null && (
        <Text style={styles.second} numberOfLines={1} ellipsizeMode="tail">
          {face.second}
        </Text>
      )}
    </View>
  );
}

function MoreTile({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        disabled={loading}
        onPress={onPress}
        style={[styles.cover, styles.more]}
      >
        {loading ? <ActivityIndicator color={MyColors.red} /> : <Text style={styles.moreText}>More</Text>}
      </Pressable>
    </View>
  );
}

const TILE = 120;

// Half of the accent red at the left edge, fading to nothing at the right.
const RED_FADE = 'linear-gradient(to right, rgba(229, 9, 20, 0.5), rgba(229, 9, 20, 0))';
const redBackground = linearGradient(RED_FADE);

const styles = StyleSheet.create({
  strip: { paddingTop: 12 },
  red: redBackground,
  title: { color: 'white', fontSize: 18, fontWeight: 'bold', marginHorizontal: 12, marginBottom: 8 },
  area: { height: 180 },
  listContent: { paddingHorizontal: 8 },
  tile: { width: TILE, marginHorizontal: 4 },
  cover: { width: TILE, height: TILE, borderRadius: 8, overflow: 'hidden', backgroundColor: 'black' },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    backgroundColor: MyColors.red,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  badgeText: { color: 'white', fontSize: 10, fontWeight: 'bold' },
  tileTitle: { color: 'white', fontSize: 14, marginTop: 6 },
  centred: { textAlign: 'center' },
  second: { color: '#b3b3b3', fontSize: 12, marginTop: 2 },
  more: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: '#555555' },
  moreText: { color: 'white', fontSize: 16 },
});
