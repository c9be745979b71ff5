/*
 * Presentational pieces for a biography panel: BioBlock lays out two headed sections and maps its
 * rows onto ExpertRecordItem. Neither keeps state or loads anything, so what they show changes
 * only with their props.
 */
import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../utils/myColors';

/** One counter row of a person's bio tab: a red disc with its icon, "label: value". */
export function ExpertRecordItem({
  icon,
  label,
  value,
}: {
  icon: ImageSource;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.disc}>
        <Image source={icon} contentFit="contain" style={styles.icon} />
      </View>
      <Text style={styles.text}>
        {label}: {value}
      </Text>
    </View>
  );
}

/** A person's bio block: the biography under its heading, then the counter rows under theirs. */
export function BioBlock({
  bioHeading,
  biography,
  recordsHeading,
  rows,
}: {
  bioHeading: string;
  biography: string;
  recordsHeading: string;
  /**
   * The label doubles as the React key of its row, so labels must differ within one block; two
   * equal ones would give sibling rows the same key.
   */
  rows: readonly { icon: ImageSource; label: string; value: string }[];
}) {
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{bioHeading}</Text>
      <Text style={styles.biography}>{biography}</Text>
      <Text style={[styles.heading, styles.records]}>{recordsHeading}</Text>
      {rows.map((row) => (
        <ExpertRecordItem key={row.label} {...row} />
      ))}
    </View>
  );
}

/**
 * The disc is round because its radius of 15 is half its 30 by 30 size, so a new size needs a new
 * radius.
 */
const styles = StyleSheet.create({
  block: { padding: 16, alignItems: 'flex-start' },
  heading: { color: 'white', fontSize: 20, fontWeight: 'bold', marginBottom: 10 },
  biography: { color: 'white', fontSize: 14 },
  records: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  disc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: MyColors.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 5,
  },
  icon: { width: 20, height: 20 },
  text: { color: 'white' },
});
