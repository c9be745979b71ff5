import { useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { MediaItem } from '../../platform/audio/mediaTypes';
import type { PanelController } from '../../platform/panel/PanelController';
import { readStoredToken } from '../../platform/storage/keyValueStore';
import { MyWebService } from '../../webService/MyWebService';

interface Props {
  mediaItem: MediaItem;
  panelController: PanelController;
}

/** The item's lyrics (its display subtitle), or none. */
export function fetchLyrics(item: MediaItem): string | undefined {
  return item.displaySubtitle;
}

/**
 * Counts a play of the item and, for a song of a signed-in user, adds it to the listening
 * history. Neither request is waited for; their answers are not used.
 */
export function addViewToTheMediaItem(item: MediaItem): void {
  const id = item.extras?.id;
  const type = item.extras?.type === 'podcast' ? 'podcast' : 'song';
  MyWebService.increasePlaysCount(id, type);
  if (type !== 'song') return;
  void readStoredToken().then((token) => {
    if (token !== null) MyWebService.addToHistory(token, id);
  });
}

/**
 * The "Lyrics" pane. It is also the player's play counter: it stays mounted (at zero height
 * while closed) whenever the player shows an item, and reports each new item once.
 */
export function LyricsTab({ mediaItem, panelController }: Props) {
  // The id last reported by this pane; a new pane (the player shown again) reports anew.
  const reportedId = useRef<string | null>(null);

  // Runs for every new item object (a reported duration gives one), reports only new ids.
  useEffect(() => {
    if (reportedId.current === mediaItem.id) return;
    reportedId.current = mediaItem.id;
    addViewToTheMediaItem(mediaItem);
  }, [mediaItem]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (event.nativeEvent.contentOffset.y !== 0) panelController.setPanelPosition(1);
  };

  return (
    <ScrollView
      testID="lyrics-tab"
      bounces
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
    >
      <Text style={styles.title}>{mediaItem.title + ' song lyrics'}</Text>
      <Text style={styles.artist}>{'by ' + (mediaItem.artist ?? '')}</Text>
      <Text style={styles.lyrics}>{fetchLyrics(mediaItem) ?? ''}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { marginTop: 32, margin: 16, paddingBottom: 40, alignItems: 'flex-start' },
  title: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  artist: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, marginTop: 4, marginBottom: 16 },
  lyrics: { color: 'white', fontSize: 15, lineHeight: 24 },
});
