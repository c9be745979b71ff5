/*
 * Shows one highlighted podcast maker with picture, name, biography and a button to the maker's
 * page. The answer arrives through a controller the tab owns: useSectionValue gives the latest
 * one, makerOfTheMonth picks the maker out of it, and useHideWhenEmpty decides whether the section
 * goes away. That makes three looks: a placeholder before an answer, the filled row, and nothing
 * once hidden.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTabNavigation } from '../../main/navigation';
import { linearGradient } from '../../utils/linearGradient';
import { MyColors } from '../../utils/myColors';
import { readRecord, readString, type JsonRecord } from '../../webService/records';
import { CoverImage } from '../../widgets/CoverImage';
import { ProgressPage } from '../../widgets/ProgressPage';
import { useHideWhenEmpty, useSectionValue, type SectionController } from '../../widgets/sectionLoader';

/** The maker of the month of a "/api/top_podcast_maker/" answer, or null when it names nobody. */
export function makerOfTheMonth(answer: JsonRecord): JsonRecord | null {
  const maker = readRecord(answer, 'top_podcast_maker');
  // A record without a full name counts as nobody, whatever else it carries: { id: 9, avatar:
  // '/a.png' } gives null.
  return maker && readString(maker, 'full_name') !== '' ? maker : null;
}

/**
 * "Podcast Maker Of The Month", from the latest answer. An answer that names nobody hides the
 * section 200 ms later, for the life of the tab, whatever a refresh brings after.
 */
export function PodCastMakerOfTheMonth({ controller }: { controller: SectionController<JsonRecord> }) {
  const navigation = useTabNavigation();
  const latest = useSectionValue(controller);
  // Worked out at each render from the latest answer, so a refresh that brings another maker
  // changes the row with no state of its own to keep in step.
  const maker = latest ? makerOfTheMonth(latest.value) : null;
  // Waiting is not the same as empty. Before an answer, latest is null and the flag stays false,
  // so the placeholder remains, also when the read is refused.
  const hidden = useHideWhenEmpty(latest !== null && maker === null);

  if (hidden) return null;

  return (
    <View style={styles.section} testID="podcast-maker-of-the-month">
      <Text style={styles.heading}>Podcast Maker Of The Month</Text>
      {latest === null ? (
        <View style={styles.waiting}>
          <ProgressPage width={0} height={Infinity} />
        </View>
      ) : (
        <View style={styles.row}>
          <View style={styles.left}>
            <CoverImage address={maker?.avatar} style={styles.avatar} />
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // For the 200 ms before an answer without a maker hides the section, the row is
                // still drawn with a null maker; a tap in that time is ignored.
                if (maker) navigation.push('ArtistPage', { record: maker });
              }}
              style={styles.button}
            >
              <Text style={styles.buttonText}>View page</Text>
            </Pressable>
          </View>
          <View style={styles.right}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {readString(maker, 'full_name')}
            </Text>
            <Text style={styles.biography} numberOfLines={8} ellipsizeMode="tail">
              {readString(maker, 'biography')}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    width: '100%',
    padding: 12,
    marginTop: 12,
    ...linearGradient('linear-gradient(to bottom, rgba(229, 9, 20, 1), rgba(229, 9, 20, 0))'),
  },
  heading: { color: 'white', fontSize: 20, fontWeight: 'bold', marginBottom: 20 },
  waiting: { width: '100%', aspectRatio: 16 / 9 },
  row: { flexDirection: 'row' },
  left: { flex: 2, marginRight: 8 },
  right: { flex: 3 },
  avatar: { width: '100%', aspectRatio: 1, borderRadius: 15, backgroundColor: 'black' },
  button: {
    marginTop: 16,
    backgroundColor: MyColors.red,
    borderRadius: 6,
    paddingVertical: 8,
    alignItems: 'center',
  },
  buttonText: { color: 'white', fontSize: 15 },
  name: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  biography: { color: 'white', fontSize: 14, marginTop: 8 },
});
