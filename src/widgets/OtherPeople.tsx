/*
 * Draws a titled grid of artists or experts with a sort menu above it and "Previous" and "Next"
 * below. The records, both page addresses, the loading flag and the chosen order come from
 * `useOtherPeople`, and taps on the menu and the buttons go back to the functions it returns, so
 * the only state kept here is whether the menu is open. While there are no records yet or a page
 * is loading, a placeholder stands in for the grid alone; the title row and the buttons stay.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTabNavigation } from '../main/navigation';
import type { SectionController } from './sectionLoader';
import { MyColors } from '../utils/myColors';
import { personName, readNumber, readString, type JsonRecord } from '../webService/records';
import { PersonCard } from './PersonCard';
import { ProgressPage } from './ProgressPage';
import { SORT_CHOICES, useOtherPeople, type SortChoice } from './useOtherPeople';

export interface OtherPeopleProps {
  title: string;
  /** "artist"; any other word means experts. */
  kind: string;
  /** Owned by the page, which adds the first page of the plain ("Alphabet") list. */
  controller: SectionController<JsonRecord>;
}

/** The sortable, paged grid of people, three to a row, one page at a time. */
export function OtherPeople({ title, kind, controller }: OtherPeopleProps) {
  const navigation = useTabNavigation();
  // `records` is null until there is a page to show, which differs from an empty array: null draws
  // the placeholder, an empty array draws a grid without cards. A null `next` or `previous` turns
  // its button off.
  const { records, next, previous, loading, sort, chooseSort, getNextPage, getPreviousPage } = useOtherPeople(
    kind,
    controller,
  );

  // Hands over the whole record, so the opened page starts with what the grid already had. As with
  // the name below, any kind other than "artist" takes the expert branch.
  function open(record: JsonRecord): void {
    if (kind === 'artist') navigation.push('ArtistPage', { record });
    else navigation.push('ExpertPage', { record });
  }

  // The `records === null` test must come before the `map`, which needs an array. Card keys join
  // the id and the position, since the same id twice on one page would otherwise give two equal
  // keys: ids 7 and 7 become "7:0" and "7:1".
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <SortControl chosen={sort} onChoose={chooseSort} />
      </View>
      {records === null || loading ? (
        <View style={styles.square}>
          <ProgressPage width={0} height={Infinity} />
        </View>
      ) : (
        <View style={styles.grid} testID="people-grid">
          {records.map((record, index) => (
            <PersonCard
              key={readString(record, 'id') + ':' + index}
              record={record}
              name={kind === 'artist' ? readString(record, 'full_name') : personName(record)}
              nameLines={1}
              // The plain number, where the strips write thousands as "k".
              points={String(readNumber(record, 'points'))}
              onPress={() => open(record)}
              style={styles.cell}
            />
          ))}
        </View>
      )}
      <View style={styles.buttons}>
        <PageButton label="Previous" enabled={previous !== null} onPress={getPreviousPage} />
        <PageButton label="Next" enabled={next !== null} onPress={getNextPage} />
      </View>
    </View>
  );
}

/** "Previous" or "Next" under a grid that shows one page at a time; disabled, it takes no taps. */
export function PageButton({
  label,
  enabled,
  onPress,
}: {
  label: string;
  /**
   * Sets the press handling, the state told to screen readers and the grey style together, so the
   * three cannot disagree.
   */
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, !enabled && styles.buttonDisabled]}
    >
      <Text style={[styles.buttonText, !enabled && styles.buttonTextDisabled]}>{label}</Text>
    </Pressable>
  );
}

/** "Sort by" and a small red box that opens the menu of orders. */
function SortControl({ chosen, onChoose }: { chosen: SortChoice; onChoose: (choice: SortChoice) => void }) {
  // Only the menu's visibility lives here. The chosen order is passed in by the parent, so the
  // label changes when `chosen` does and not at the tap itself.
  const [open, setOpen] = useState(false);
  // A tap on the backdrop or the platform's request to close, such as Android's back button,
  // closes the menu without choosing. The items lie inside the backdrop's `Pressable`, but the
  // innermost one takes the tap, so choosing does not run the backdrop's handler as well.
  return (
    <View style={styles.sort}>
      <Text style={styles.sortLabel}>Sort by</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'Sort by ' + chosen}
        onPress={() => setOpen(true)}
        style={styles.sortBox}
      >
        <Text style={styles.sortText}>{chosen} ▾</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={styles.menu} accessibilityRole="menu">
            {SORT_CHOICES.map((choice) => (
              <Pressable
                key={choice}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: choice === chosen }}
                onPress={() => {
                  setOpen(false);
                  // The order already shown is loaded again too.
                  onChoose(choice);
                }}
                style={styles.menuItem}
              >
                <Text style={[styles.menuText, choice === chosen && styles.menuChosen]}>{choice}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * Three cells of 33.333% add up to 99.999%, just under the row's width; rounded up to 33.334% they
 * would come to 100.002% and the third card would wrap. A cell's height follows from its width: at
 * 125 wide and a ratio of 0.625 it is 200 high. The `square` gives the placeholder a height in the
 * same way, as wide as the section.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 12, paddingHorizontal: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 4,
    marginBottom: 8,
  },
  title: { color: 'white', fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  sort: { flexDirection: 'row', alignItems: 'center' },
  sortLabel: { color: 'white', fontSize: 14, marginRight: 8 },
  sortBox: { backgroundColor: MyColors.red, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  sortText: { color: 'white', fontSize: 14 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { backgroundColor: MyColors.darkGrey, borderRadius: 8, paddingVertical: 8, minWidth: 200 },
  menuItem: { paddingHorizontal: 20, paddingVertical: 12 },
  menuText: { color: 'white', fontSize: 16 },
  menuChosen: { color: MyColors.red, fontWeight: 'bold' },
  square: { width: '100%', aspectRatio: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.333%', aspectRatio: 0.625, padding: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  button: { backgroundColor: MyColors.red, borderRadius: 6, paddingHorizontal: 20, paddingVertical: 8 },
  buttonDisabled: { backgroundColor: '#444444' },
  buttonText: { color: 'white', fontSize: 15 },
  buttonTextDisabled: { color: '#888888' },
});
