/*
 * Draws an artist's videos out of one shared answer. A single read fills the `media` controller,
 * and the latest-video card, the popular list and the remaining videos each take their part from
 * it, so the card sends no request of its own. Pulling to refresh runs the same read again through
 * `load`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mainNavigatorKey } from '../../../main/navigation';
import { firstArtistName, readRecords, readString, type JsonRecord } from '../../../webService/records';
import { CategoryList } from '../../../widgets/CategoryList';
import { DetailTabScrollView } from '../../../widgets/detailFrame/DetailTabScrollView';
import { OtherMedia } from '../../../widgets/OtherMedia';
import { CoverWithBlurredBand } from '../../../widgets/CoverWithBlurredBand';
import { ProgressPage } from '../../../widgets/ProgressPage';
import { useHideWhenEmpty, useSectionValue, type SectionController } from '../../../widgets/sectionLoader';
import { ARTIST_PATHS, pickList, useArtistMedia } from './useArtistMedia';

/**
 * Built once outside the component, so the list is handed the same function on every render.
 */
const popularVideos = pickList('popular_videos');

/** The artist's music videos: the latest one in a card, then the others. */
export function VideosTab({ record }: { record: JsonRecord }) {
  // The kind is left at its default, 'broadcast', since three sections take this one controller.
  const { media, load } = useArtistMedia(record, ARTIST_PATHS.videos, 'utf8');
  return (
    <DetailTabScrollView testID="artist-videos-tab" refresh={load}>
      <LatestVideo media={media} />
      <CategoryList title="Popular Videos" controller={media} isVideo fetchData={popularVideos} />
      <OtherMedia title="Other Videos" type="video" controller={media} />
    </DetailTabScrollView>
  );
}

/** The first of the answer's "latest_video"; null when the list is missing, null or empty. */
export function latestVideoOf(answer: JsonRecord): JsonRecord | null {
  // Index 0 of an empty list is undefined; it becomes null because the card tests with `=== null`.
  return readRecords(answer, 'latest_video')[0] ?? null;
}

/**
 * The latest video's card. Without one the box stays empty, and 200 ms later the section goes,
 * title included, for as long as the tab lives.
 */
function LatestVideo({ media }: { media: SectionController<JsonRecord> }) {
  const latest = useSectionValue(media);
  // Null here covers both no answer yet and an answer without a video, so `latest` is kept to tell
  // them apart.
  const video = latest ? latestVideoOf(latest.value) : null;
  // True only once an answer is in and holds no video; while waiting it stays false. The hook has
  // to run before the early return, so that every render calls the same hooks.
  const hidden = useHideWhenEmpty(latest !== null && video === null);
  if (hidden) return null;

  // The video page reports the play itself.
  const open = (record: JsonRecord) => {
    // A press before the navigator is ready does nothing.
    if (mainNavigatorKey.isReady()) mainNavigatorKey.navigate('VideoPage', { record, kind: 'musicvideo' });
  };

  return (
    <View style={styles.section} testID="latest-video">
      <Text style={styles.title}>Latest Video</Text>
      <View style={styles.box}>
        {latest === null ? (
          <ProgressPage width={0} height={Infinity} />
        ) : video === null ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={readString(video, 'title')}
            style={styles.card}
            onPress={() => open(video)}
          >
            <CoverWithBlurredBand
              address={video.cover}
              tint="light"
              color="rgba(255, 255, 255, 0.2)"
              bandStyle={styles.band}
              testID="latest-video-band"
            >
              <Text style={styles.caption} numberOfLines={2}>
                {readString(video, 'title')} - {firstArtistName(video)}
              </Text>
            </CoverWithBlurredBand>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The box takes its height from its width, so spinner, card and empty state fill the same space: a
 * section 360 wide leaves 328 after padding, and 328 × 9 / 16 gives 184.5.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16, alignItems: 'stretch' },
  title: { color: 'white', fontSize: 20, fontWeight: 'bold', marginBottom: 15 },
  box: { width: '100%', aspectRatio: 16 / 9 },
  card: {
    flex: 1,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: 'black',
    justifyContent: 'flex-end',
  },
  band: {
    width: '100%',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
  },
  caption: { color: 'white', fontSize: 18 },
});
