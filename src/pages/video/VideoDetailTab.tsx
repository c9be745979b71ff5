/*
 * Lays a video record out as a scrolling column of labelled rows. The kind decides twice: first
 * which counter rows are built, then whether credits and tags follow them. The rows' texts come
 * from helpers that read the record, and lists of rows pass through separated before they are
 * drawn.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { genreText, type JsonRecord } from '../../webService/records';
import type { VideoKind } from '../../webService/typeWords';
import {
  counterText,
  CounterRow,
  creditText,
  CreditRow,
  DETAIL_ICONS,
  DetailHeading,
  descriptionText,
  SectionTitle,
  separated,
  vocalistText,
} from '../../widgets/detailRows';

/** The "Video Details" pane: the current video's counters and, for music videos, its credits. */
export function VideoDetailTab({ record, kind }: { record: JsonRecord; kind: VideoKind }) {
  // Music videos keep their plays in "plays_count", the other kinds in "view_count". A dubsmash
  // gets no medals row: its null is filtered out, so separated receives two rows, plays and likes,
  // and no gap in the list. The rows sit in arrays, so each needs a key of its own.
  const counters =
    kind === 'musicvideo'
      ? [
          <CounterRow
            key="plays"
            icon={DETAIL_ICONS.play}
            label="Plays"
            value={counterText(record, 'plays_count')}
          />,
          <CounterRow
            key="medals"
            icon={DETAIL_ICONS.medal}
            label="Medals"
            value={counterText(record, 'medals_count')}
          />,
          <CounterRow
            key="likes"
            icon={DETAIL_ICONS.like}
            label="Likes"
            value={counterText(record, 'likes_count')}
          />,
        ]
      : [
          <CounterRow
            key="plays"
            icon={DETAIL_ICONS.play}
            label="Plays"
            value={counterText(record, 'view_count')}
          />,
          kind === 'dubsmash' ? null : (
            <CounterRow
              key="medals"
              icon={DETAIL_ICONS.medal}
              label="Medals"
              value={counterText(record, 'medals_count')}
            />
          ),
          <CounterRow
            key="likes"
            icon={DETAIL_ICONS.like}
            label="Likes"
            value={counterText(record, 'likes_count')}
          />,
        ].filter((row) => row !== null);

  // A standup, for example, ends after its plays, medals and likes; the credits and the vocalist
  // need kind "musicvideo". The pane bounces even when its rows fit the screen, and the last view
  // leaves 60 units free below the final row.
  return (
    <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.content}>
      <DetailHeading text="Video Details" />
      <View style={styles.gap} />
      {separated(counters)}
      {kind === 'musicvideo' ? (
        <>
          <SectionTitle text="Production Details" />
          {separated([
            <CreditRow key="director" label="Director" value={creditText(record, 'director')} />,
            <CreditRow key="lyrics_by" label="Lyrics by" value={creditText(record, 'lyrics_by')} />,
            <CreditRow key="producer" label="Producer" value={creditText(record, 'producer')} />,
            <CreditRow key="cover_artist" label="Cover artist" value={creditText(record, 'cover_artist')} />,
            <CreditRow key="melody" label="Melody by" value={creditText(record, 'melody')} />,
            <CreditRow
              key="mastering"
              label="Mix and mastering by"
              value={creditText(record, 'mastering')}
            />,
            <CreditRow key="genre" label="Genre" value={genreText(record)} />,
            <CreditRow key="arrangement" label="Arrangement by" value={creditText(record, 'arrangement')} />,
            <CreditRow key="description" label="Description" value={descriptionText(record)} />,
          ])}
          <SectionTitle text="Tags" />
          <CreditRow label="Vocalist" value={vocalistText(record)} />
        </>
      ) : null}
      <View style={{ height: 60 }} />
    </ScrollView>
  );
}

/**
 * The padding belongs to the scrolled content, not to the ScrollView's frame, so it moves along
 * with the rows.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 32, paddingHorizontal: 16 },
  gap: { height: 16 },
});
