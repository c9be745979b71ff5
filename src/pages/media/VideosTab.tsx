/*
 * Fills three sections of a scrolling column from three endpoints and opens the video page on a
 * tap. One controller per section is created with the component, and each read function is bound
 * to the controller it fills, so data goes from request to controller to the widget listening to
 * it. The answer for the most watched videos is fetched once but feeds two sections, the category
 * strip and the single large card with counts. Popular videos are cut down to a plain array before
 * they reach their controller, while the other two controllers hold the whole answer and leave
 * unpacking to their widgets. Mount and pull-to-refresh run the same three reads, in different
 * orders.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { mainNavigatorKey } from '../../main/navigation';
import { MyColors } from '../../utils/myColors';
import { MyConverter } from '../../utils/myConverter';
import { readPage } from '../../webService/paging';
import { readString, recordsOf, type JsonRecord } from '../../webService/records';
import { Carousel, CarouselDots } from '../../widgets/Carousel';
import { CategoryList } from '../../widgets/CategoryList';
import { CoverImage } from '../../widgets/CoverImage';
import { CoverWithBlurredBand } from '../../widgets/CoverWithBlurredBand';
import { CounterRow } from '../../widgets/detailRows';
import { TopMedia } from '../../widgets/TopMedia';
import {
  loadSections,
  RefreshableColumn,
  SectionController,
  sectionRead,
  useSectionControllers,
  useSectionValue,
} from '../../widgets/sectionLoader';

/**
 * Each tuple is icon, label, record field. The field name serves twice in MostViewed: it is read
 * from the record for the value and used as the React key, so no two rows may share it. Labels are
 * stored without the colon, which is added when the row is drawn.
 */
const COUNTERS: readonly [number, string, string][] = [
  [require('../../../assets/images/ic_play.png'), 'Plays', 'plays_count'],
  [require('../../../assets/images/ic_like.png'), 'Likes', 'likes_count'],
  [require('../../../assets/images/ic_medal2.png'), 'Medals', 'medals_count'],
];
/**
 * Upper limit, not a required count: slice(0, 10) turns 12 records into the first 10 and leaves 4
 * records as 4.
 */
const MOST_POPULAR = 10;

/** The video page opens over the shell and reports the play itself. */
function openVideo(record: JsonRecord): void {
  // Navigation goes through the global key, not a navigation prop, so it must be checked first:
  // until the container is mounted a tap does nothing.
  if (mainNavigatorKey.isReady()) mainNavigatorKey.navigate('VideoPage', { record, kind: 'musicvideo' });
}

/** The "Videos" tab of the media page: popular videos, the most watched and the top artists. */
export function VideosTab() {
  // The type arguments differ because of what is stored: popularVideos receives the array made by
  // its pick function, the others the answer record. A widget given the wrong one of these would
  // look for a page inside an array, or the reverse.
  const sections = useSectionControllers(() => ({
    mostWatched: new SectionController<JsonRecord>('broadcast'),
    topArtists: new SectionController<JsonRecord>('broadcast'),
    popularVideos: new SectionController<JsonRecord[]>('broadcast'),
  }));
  // Held in state through an initializer so the same three read functions last for the life of the
  // tab. Rebuilding them on each render would change the [reads] dependency below and start the
  // loading effect again after every render.
  const [reads] = useState(() => ({
    mostWatched: sectionRead({
      path: '/api/music_videos/most_watched/',
      decode: 'declared',
      into: sections.mostWatched,
    }),
    topArtists: sectionRead({ path: '/api/artist/top/', decode: 'declared', into: sections.topArtists }),
    popularVideos: sectionRead({
      path: '/api/music_videos/popular/',
      decode: 'declared',
      // A missing or non-array "results" gives null, while an empty array stays an empty array.
      // The difference matters in PopularVideos, where null means a spinner and [] means no
      // carousel at all.
      pick: (answer) =>
        Array.isArray(answer.results) ? recordsOf(answer.results).slice(0, MOST_POPULAR) : null,
      into: sections.popularVideos,
    }),
  }));

  // The first load and a refresh ask in different orders.
  useEffect(() => {
    // An effect callback may not return a promise, hence void. The array order is the order in
    // which the reads are handed over.
    void loadSections([reads.mostWatched, reads.topArtists, reads.popularVideos]);
  }, [reads]);
  // Depends only on reads, so the column receives one stable loader function.
  const refreshData = useCallback(async (): Promise<boolean> => {
    // Not awaited: the promise returned here resolves to true at once, whether or not the sections
    // have loaded or failed. Results arrive through the controllers, so the return value says
    // nothing about them.
    void loadSections([reads.popularVideos, reads.mostWatched, reads.topArtists]);
    return true;
  }, [reads]);

  // CategoryList and MostViewed get the same controller on purpose: one request serves both, and
  // they change together on refresh.
  return (
    <RefreshableColumn loader={refreshData} mode="timed" style={styles.column} testID="videos-tab">
      <PopularVideos controller={sections.popularVideos} />
      <CategoryList title="Most Watches" controller={sections.mostWatched} isVideo />
      <MostViewed controller={sections.mostWatched} />
      <TopMedia title="Top Artists" controller={sections.topArtists} type="artist" />
    </RefreshableColumn>
  );
}

function PopularVideos({ controller }: { controller: SectionController<JsonRecord[]> }) {
  // Subscribes this section alone, so a new list of popular videos is drawn without the parent
  // having to pass it down.
  const latest = useSectionValue(controller);
  // Kept across refreshes, as the item in view is.
  const [current, setCurrent] = useState(0);
  // Folds "nothing received yet" into null, leaving three cases to draw: null shows the spinner,
  // an empty list leaves just the title, and a filled list shows the carousel with one dot per
  // video.
  const videos = latest?.value ?? null;
  return (
    <View>
      <Text style={styles.title}>Popular Videos</Text>
      {videos === null ? (
        <View style={styles.wide}>
          <ActivityIndicator color={MyColors.red} />
        </View>
      ) : videos.length === 0 ? null : (
        <>
          <Carousel
            items={videos}
            autoplayAnimation={800}
            onIndexChange={setCurrent}
            testID="popular-videos"
            renderItem={(video, touch) => <BannerItem record={video} {...touch} />}
          />
          <CarouselDots count={videos.length} current={current} testIDPrefix="popular-dot-" />
        </>
      )}
    </View>
  );
}

/**
 * The carousel passes its touch callbacks through renderItem. They have to be attached to this
 * Pressable, since it is the element that receives the finger.
 */
function BannerItem({
  record,
  onPressIn,
  onPressOut,
}: {
  record: JsonRecord;
  onPressIn: () => void;
  onPressOut: () => void;
}) {
  // Used both as the visible caption and as the accessibility label. The caption is cut to one
  // line with an ellipsis, but the label keeps the full text.
  const line = readString(record, 'title') + ' - ' + MyConverter.getArtists(record.artist);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={line}
      onPress={() => openVideo(record)}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={styles.banner}
    >
      <CoverWithBlurredBand
        address={record.cover}
        tint="dark"
        color="rgba(0, 0, 0, 0.55)"
        bandStyle={styles.band}
        testID="popular-video-band"
      >
        <Text style={styles.bandText} numberOfLines={1} ellipsizeMode="tail">
          {line}
        </Text>
      </CoverWithBlurredBand>
    </Pressable>
  );
}

/** The first of the most watched videos, with its counts. */
function MostViewed({ controller }: { controller: SectionController<JsonRecord> }) {
  const latest = useSectionValue(controller);
  // Takes the top entry of the page that the strip above also lists. An unreadable page and an
  // empty one both end as undefined, which leaves the title without a card; the spinner is
  // reserved for the time before a first answer.
  const first = latest ? readPage(latest.value)?.results[0] : undefined;
  return (
    <View style={styles.mostViewed}>
      <Text style={styles.title}>Most Viewed</Text>
      {!latest ? (
        <View style={styles.square}>
          <ActivityIndicator color={MyColors.red} />
        </View>
      ) : !first ? null : (
        <View testID="most-viewed">
          <CoverImage address={first.cover} style={styles.viewedCover} />
          <View style={styles.halves}>
            <View style={styles.half}>
              <Text style={styles.viewedTitle} numberOfLines={2}>
                {readString(first, 'title')}
              </Text>
              <Text style={styles.viewedArtists} numberOfLines={1}>
                {MyConverter.getArtists(first.artist)}
              </Text>
              <Pressable accessibilityRole="button" onPress={() => openVideo(first)} style={styles.watchNow}>
                <Text style={styles.watchNowText}>watch now</Text>
              </Pressable>
            </View>
            <View style={styles.half}>
              {COUNTERS.map(([icon, label, key]) => (
                <View key={key} style={styles.counter}>
                  <CounterRow icon={icon} label={label + ':'} value={readString(first, key)} />
                </View>
              ))}
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The "wide" waiting box has the same 16:9 shape as a banner, so the room held while loading is
 * about that of the carousel: 360 wide gives 202.5 high. In "banner", overflow hidden is what
 * clips the absolutely placed band to the rounded corners.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  title: {
    color: 'white',
    fontSize: 18,
    fontWeight: 'bold',
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 8,
  },
  wide: { width: '100%', aspectRatio: 16 / 9, alignItems: 'center', justifyContent: 'center' },
  square: { width: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  banner: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: 'black',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  bandText: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  mostViewed: { width: '100%' },
  viewedCover: {
    marginHorizontal: 12,
    aspectRatio: 16 / 9,
    borderRadius: 15,
    backgroundColor: 'black',
  },
  halves: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12 },
  half: { flex: 1 },
  viewedTitle: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  viewedArtists: { color: 'white', fontSize: 16, marginTop: 4 },
  watchNow: {
    alignSelf: 'flex-start',
    marginTop: 10,
    backgroundColor: MyColors.red,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  watchNowText: { color: 'white', fontSize: 15 },
  counter: { marginBottom: 8 },
});
