/*
 * Shows a horizontal strip of people that fills itself from the first answer of its controller and
 * then pages on by itself. The listener reads that answer and hands its records and next address
 * to `useNextPage`, which holds the list from then on; the "More" tile asks it for another page.
 * Until the first answer arrives a spinner of the same height stands in, and a strip whose first
 * page is empty hides itself.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTabNavigation } from '../main/navigation';
import { useHideWhenEmpty, useSectionListener, type SectionController } from './sectionLoader';
import { MyColors } from '../utils/myColors';
import { readPageWith } from '../webService/paging';
import { personName, readNumber, readString, type JsonRecord } from '../webService/records';
import { PersonCard } from './PersonCard';
import { ProgressPage } from './ProgressPage';
import { useNextPage } from './useNextPage';

export interface TopMediaProps {
  controller: SectionController<JsonRecord>;
  title: string;
  /** Picks the person records out of an answer; without it they are the answer's "results". */
  fetchData?: (answer: JsonRecord) => JsonRecord[];
  /** Picks the next page's address out of an answer. */
  fetchNext?: (answer: JsonRecord) => string | null;
  /** "artist" or "expert". */
  type: string;
}

/** Points as the cards show them: 999, then 1 k, 1.3 k … 1000 k. */
export function pointsText(points: number): string {
  // Anything below 1000 is cut to a whole number, not rounded, and that includes negative values:
  // 999.9 reads 999.
  if (points < 1000) return String(Math.trunc(points));
  // toFixed rounds the double's exact value to the nearest tenth, a tie going up.
  const tenths = (points / 1000).toFixed(1);
  // 1049 gives "1.0" and is shortened to "1 k", while 1250 gives "1.3" and stays "1.3 k".
  return (tenths.endsWith('.0') ? tenths.slice(0, -2) : tenths) + ' k';
}

/** A titled horizontal strip of artist or expert cards with a "More" tile. */
export function TopMedia({ controller, title, fetchData, fetchNext, type }: TopMediaProps) {
  const navigation = useTabNavigation();
  // Tells "no answer yet" from "an answer without records": the first shows the spinner, the
  // second hides the strip.
  const [taken, setTaken] = useState(false);
  // The pickers go in here as well as into `readPageWith` below, so that later pages are read with
  // the same ones as the first.
  const {
    records,
    next,
    loading,
    take,
    getNext: getNextPage,
  } = useNextPage({ auth: 'apiKey', decode: 'utf8', fetchData, fetchNext, withoutFetchNext: 'keep' });
  // A ref beside the `taken` state, because it changes at once: a second answer arriving before
  // the next render is already turned away.
  const loaded = useRef(false);
  // Without the check on `taken` the strip would count as empty while it is still waiting.
  const hidden = useHideWhenEmpty(taken && records.length === 0);

  // Only the first value is taken; a refresh of the page leaves the strip as it is.
  useSectionListener(controller, (answer) => {
    if (loaded.current) return;
    loaded.current = true;
    // An answer that yields no page counts as an empty one: no records, no next address, and the
    // strip hides.
    const page = readPageWith(answer, { fetchData, fetchNext });
    take(page?.results ?? [], page?.next ?? null);
    setTaken(true);
  });

  // Any other type opens nothing, and the list draws blank cards for it.
  function open(record: JsonRecord): void {
    if (type === 'artist') navigation.push('ArtistPage', { record });
    else if (type === 'expert') navigation.push('ExpertPage', { record });
  }

  // Has to stay below the hooks, since React needs the same hook calls on each render.
  if (hidden) return null;

  // Keys join id and index, so a person who turns up on two pages still gets two distinct keys.
  // The footer tile exists only while there is a next address.
  return (
    <View style={styles.strip}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.box}>
        {!taken ? (
          <ProgressPage width={0} height={250} />
        ) : (
          <FlatList
            horizontal
            bounces
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.listContent}
            data={records}
            keyExtractor={(record, index) => readString(record, 'id') + ':' + index}
            renderItem={({ item }) =>
              type === 'artist' || type === 'expert' ? (
                <PersonCard
                  record={item}
                  name={type === 'artist' ? readString(item, 'full_name') : personName(item)}
                  nameLines={2}
                  points={pointsText(readNumber(item, 'points'))}
                  onPress={() => open(item)}
                  style={styles.card}
                />
              ) : (
                <View style={styles.card} />
              )
            }
            ListFooterComponent={
              next !== null ? <MoreCard loading={loading} onPress={() => void getNextPage()} /> : null
            }
          />
        )}
      </View>
    </View>
  );
}

/**
 * The button is disabled while a page loads, and the spinner takes the place of its text.
 */
function MoreCard({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        disabled={loading}
        onPress={onPress}
        style={[styles.picture, styles.more]}
      >
        {loading ? <ActivityIndicator color={MyColors.red} /> : <Text style={styles.moreText}>More</Text>}
      </Pressable>
    </View>
  );
}

/**
 * Shared by cards and the "More" tile so that they line up; at a ratio of 0.8 the tile is 150 /
 * 0.8 = 187.5 high.
 */
const CARD = 150;

const styles = StyleSheet.create({
  strip: { paddingTop: 12 },
  title: { color: 'white', fontSize: 18, fontWeight: 'bold', marginHorizontal: 12, marginBottom: 8 },
  box: { height: 250 },
  listContent: { paddingHorizontal: 8 },
  card: { width: CARD, marginHorizontal: 4 },
  picture: { width: CARD, aspectRatio: 0.8, borderRadius: 12, overflow: 'hidden', backgroundColor: 'black' },
  more: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#555555',
    backgroundColor: 'transparent',
  },
  moreText: { color: 'white', fontSize: 16 },
});
