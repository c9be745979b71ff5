/*
 * Turns fields of JSON records into display text and draws that text as label and value rows,
 * headings and thin dividing lines. The text functions and the components never call each other: a
 * caller reads a string with one and hands it to the other, so the fallback for a missing value is
 * settled before anything is drawn. Nothing here keeps state.
 */
import { Fragment, type ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../utils/myColors';
import { readRecords, readString, type JsonRecord } from '../webService/records';

// The rows of the read-only detail panes of the players.

export const DETAIL_ICONS = {
  play: require('../../assets/images/ic_play.png') as ImageSourcePropType,
  medal: require('../../assets/images/ic_medal1.png') as ImageSourcePropType,
  like: require('../../assets/images/ic_like.png') as ImageSourcePropType,
};

/** A counter as text; a missing one reads "null", as the backend's own null would. */
export function counterText(record: JsonRecord, key: string): string {
  return readString(record, key, 'null');
}

/** A credit as text, "-" when absent or null. */
export function creditText(record: JsonRecord, key: string): string {
  return readString(record, key, '-');
}

/**
 * Tests for emptiness after the read, so a description stored as an empty string shows "-" too.
 */
export function descriptionText(record: JsonRecord): string {
  const text = readString(record, 'description');
  return text === '' ? '-' : text;
}

/** The first artist's name, "-" when there is none. */
export function vocalistText(record: JsonRecord): string {
  // With no artists, `[0]` gives undefined, so `readString` has to accept that and return its "-".
  return readString(readRecords(record, 'artist')[0], 'full_name', '-');
}

export function DetailHeading({ text }: { text: string }) {
  return <Text style={styles.bigText}>{text}</Text>;
}

/**
 * The label takes the free width, which pushes the value to the right edge; a long value shrinks
 * and wraps instead of running out of the row. The 16 px icon sits centred in a 30 px circle, 7 px
 * clear on each side.
 */
export function CounterRow({
  icon,
  label,
  value,
}: {
  icon: ImageSourcePropType;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.iconCircle}>
        <Image source={icon} style={styles.icon} resizeMode="contain" />
      </View>
      <Text style={[styles.label, styles.afterIcon]}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

export function CreditRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The line fills whatever width the title leaves.
 */
export function SectionTitle({ text }: { text: string }) {
  return (
    <View style={styles.sectionRow}>
      <Text style={styles.bigText}>{text}</Text>
      <View style={styles.sectionLine} />
    </View>
  );
}

export function Breaker() {
  return <View testID="detail-breaker" style={styles.breaker} />;
}

const styles = StyleSheet.create({
  bigText: { color: 'white', fontSize: 20, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: MyColors.darkRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 16, height: 16 },
  afterIcon: { marginLeft: 10 },
  label: { color: 'white', fontSize: 16, flex: 1 },
  value: { color: 'white', fontSize: 16, textAlign: 'right', flexShrink: 1 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 8 },
  sectionLine: { flex: 1, height: 1, marginLeft: 10, backgroundColor: MyColors.darkRed },
  breaker: { height: 1, marginVertical: 16, backgroundColor: MyColors.darkRed },
});

/** Rows with a separator between every two of them. */
export function separated(rows: ReactNode[]): ReactNode[] {
  // The separator goes before each row but the first, so three rows get two. A null entry still
  // counts as a row: [a, null, b] draws two separators with nothing between them, so absent rows
  // must be left out before the call. Keys are positions, so a row inserted early shifts the
  // identity of those after it.
  return rows.map((row, i) => (
    <Fragment key={i}>
      {i > 0 ? <Breaker /> : null}
      {row}
    </Fragment>
  ));
}
