import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { mainNavigatorKey } from '../main/navigation';
import type { TabNavigation } from '../main/navigation';
import { MyColors } from '../utils/myColors';
import { MyConverter } from '../utils/myConverter';
import { MyMusicController } from '../utils/myMusicController';
import { firstArtistName, readString, type JsonRecord } from '../webService/records';
import { CoverImage } from './CoverImage';
import { LikeWidget } from './social/LikeWidget';

const PLACEHOLDER = require('../../assets/images/black.jpeg');

/** The row kinds of the media list section and the see-more page. */
export type RowKind = 'song' | 'podcast' | 'video' | 'playlist';

/**
 * What a tap on a row does: songs and podcasts start playing (the player reports the play),
 * videos open the video page over the shell, playlists open their page on `navigation`.
 */
export function openRow(kind: RowKind, record: JsonRecord, navigation: TabNavigation): void {
  if (kind === 'song') {
    MyMusicController.startSingleSong(record).catch(() => undefined);
  } else if (kind === 'podcast') {
    MyMusicController.startPodCast(record).catch(() => undefined);
  } else if (kind === 'video') {
    if (mainNavigatorKey.isReady()) mainNavigatorKey.navigate('VideoPage', { record, kind: 'musicvideo' });
  } else {
    // A catalogue playlist keeps its items under "song".
    navigation.push('PlayListPage', { record, contentType: 'song', isPersonal: false });
  }
}

/** A song, podcast or music video row: cover, title, first artist, and its like button. */
export function MediaRow({
  record,
  likeType,
  liked,
  onPress,
}: {
  record: JsonRecord;
  /** The like type word: "song", "podcast" or "video". */
  likeType: string;
  /** The heart starts as liked without asking. */
  liked: boolean;
  onPress: () => void;
}) {
  const title = readString(record, 'title');
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
        style={styles.row}
      >
        <CoverImage address={record.cover} style={styles.cover} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <Text style={styles.artist} numberOfLines={1} ellipsizeMode="tail">
            {firstArtistName(record)}
          </Text>
        </View>
        <View style={styles.like}>
          <LikeWidget id={record.id} type={likeType} coloured alreadyLiked={liked} />
        </View>
      </Pressable>
      <View style={styles.line} />
    </View>
  );
}

/** A picture across the given width with a title on it: playlist and category banners. */
export function PictureBanner({
  picture,
  title,
  aspectRatio,
  titleAt,
  onPress,
}: {
  /** Already completed (see `MyConverter.getUrlFormat`); empty shows the placeholder. */
  picture: string;
  title: string;
  aspectRatio: number;
  /** `centre`: in the middle; `start`: vertically centred, 16 from the leading edge. */
  titleAt: 'centre' | 'start';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.7)', foreground: true }}
    >
      {({ pressed }) => (
        <View style={[styles.banner, { aspectRatio }, titleAt === 'start' && styles.bannerStart]}>
          <Image
            source={picture === '' ? PLACEHOLDER : { uri: picture }}
            placeholder={PLACEHOLDER}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
          <Text style={styles.bannerTitle} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          {pressed && Platform.OS !== 'android' && <View style={[StyleSheet.absoluteFill, styles.splash]} />}
        </View>
      )}
    </Pressable>
  );
}

/** A banner across the list: a playlist's cover, title at the start, or a category's picture, title centred. */
export function BannerRow({
  record,
  kind,
  onPress,
}: {
  record: JsonRecord;
  kind: 'playlist' | 'category';
  onPress: () => void;
}) {
  const playlist = kind === 'playlist';
  return (
    <View style={styles.bannerBox}>
      <PictureBanner
        picture={MyConverter.getUrlFormat(playlist ? record.cover : record.avatar)}
        title={readString(record, 'title')}
        aspectRatio={playlist ? 4.5 : 4}
        titleAt={playlist ? 'start' : 'centre'}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 72,
  },
  cover: { width: 56, height: 56, backgroundColor: 'black' },
  texts: { flex: 1, marginLeft: 16 },
  title: { color: 'white', fontSize: 16 },
  artist: { color: 'white', fontSize: 14, marginTop: 2, opacity: 0.9 },
  like: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  line: { height: 0.5, marginLeft: 80, marginRight: 16, backgroundColor: MyColors.darkRed },
  bannerBox: { marginHorizontal: 8, marginVertical: 4 },
  banner: {
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // With the title's own 8, it starts 16 from the leading edge.
  bannerStart: { alignItems: 'flex-start', paddingHorizontal: 8 },
  bannerTitle: { color: 'white', fontSize: 16, fontWeight: 'bold', paddingHorizontal: 8 },
  splash: { backgroundColor: 'rgba(255, 255, 255, 0.7)' },
});
