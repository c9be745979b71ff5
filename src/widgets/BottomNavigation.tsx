/*
 * Draws the tab row as a controlled component: the owner passes the current tab and the tab list,
 * and a press only reports the tab through `onSelectTab`, so the highlight moves once the owner
 * passes a new `currentTab`.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { TabItem } from '../models/TabItem';
import { MyColors } from '../utils/myColors';

/** The app theme's primary and unselected-widget colours tell the selected icon from the others. */
const SELECTED = '#2196f3';
const UNSELECTED = 'rgba(0,0,0,0.54)';

/** The bottom bar: one fixed-width item per tab, labels hidden. */
export function BottomNavigation({
  currentTab,
  onSelectTab,
  tabs,
}: {
  currentTab: TabItem;
  onSelectTab: (tab: TabItem) => void;
  tabs: readonly TabItem[];
}) {
  const buildItem = (tab: TabItem) => {
    // Tabs are matched by index rather than by object, so an equal tab from another array still
    // counts as selected; two tabs sharing an index would both light up and clash as React keys.
    const selected = tab.index === currentTab.index;
    return (
      <Pressable
        key={tab.index}
        testID={'tab-' + tab.name}
        accessibilityRole="tab"
        accessibilityLabel={tab.name}
        accessibilityState={{ selected }}
        onPress={() => onSelectTab(tab)}
        style={styles.item}
      >
        <Image
          source={tab.icon.source}
          testID="tab-icon"
          style={{ width: tab.icon.size, height: tab.icon.size, tintColor: selected ? SELECTED : UNSELECTED }}
          resizeMode="contain"
        />
      </Pressable>
    );
  };

  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map(buildItem)}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', backgroundColor: MyColors.red },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
