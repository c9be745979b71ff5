/*
 * Turns the record carried in the current item's extras into a scrolling pane of counters and
 * credits. It keeps no state: each render reads the record again through the text helpers, so a
 * new item replaces all values at once. Its one effect on the outside is to ask the panel for its
 * full height when the content is scrolled.
 */
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { MediaItem } from '../../platform/audio/mediaTypes';
import type { PanelController } from '../../platform/panel/PanelController';
import { genreText, type JsonRecord } from '../../webService/records';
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
} from '../../widgets/detailRows';

interface Props {
  /** The expanded player's current item; its extras are the song or podcast record. */
  mediaItem: MediaItem | null | undefined;
  /**
   * Asking for setPanelPosition alone lets a caller pass any object with that method; with null or
   * undefined, scrolling simply leaves the panel alone.
   */
  panelController: Pick<PanelController, 'setPanelPosition'> | null | undefined;
}

/** The "Song Details" pane: the current song's counters and production credits. */
export function SongDetailTab({ mediaItem, panelController }: Props) {
  // Without an item the record is empty, not null, so the helpers below can look up their fields
  // without a check of their own and the pane keeps its layout.
  const record: JsonRecord = mediaItem?.extras ?? {};

  // Scrolling the pane while the panel is partly collapsed opens the panel fully.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Events at offset 0 are ignored, so content at rest does not move the panel. Any other offset
    // counts, including the negative ones iOS reports while the content bounces past its top.
    if (event.nativeEvent.contentOffset.y !== 0) panelController?.setPanelPosition(1.0);
  };

  // The rows go to separated as arrays, so each carries a key of its own.
  return (
    <ScrollView
      bounces
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={onScroll}
      contentContainerStyle={styles.content}
    >
      <DetailHeading text="Song Records" />
      <View style={styles.gap} />
      {separated([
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
      ])}
      <SectionTitle text="Production Details" />
      {separated([
        <CreditRow key="lyrics_by" label="Lyrics by" value={creditText(record, 'lyrics_by')} />,
        <CreditRow key="producer" label="Producer" value={creditText(record, 'producer')} />,
        <CreditRow key="cover_artist" label="Cover artist" value={creditText(record, 'cover_artist')} />,
        <CreditRow key="melody" label="Melody by" value={creditText(record, 'melody')} />,
        <CreditRow key="mastering" label="Mix and mastering by" value={creditText(record, 'mastering')} />,
        <CreditRow key="arrangement" label="Arrangement by" value={creditText(record, 'arrangement')} />,
        <CreditRow key="genre" label="Genre" value={genreText(record)} />,
        <CreditRow key="description" label="Description" value={descriptionText(record)} />,
      ])}
      <View style={{ height: 60 }} />
    </ScrollView>
  );
}

/**
 * The side padding belongs to the scrolled content and not to the ScrollView, so the whole width
 * of the pane can be dragged.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 32, paddingHorizontal: 16 },
  gap: { height: 16 },
});
