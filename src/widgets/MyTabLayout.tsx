import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../utils/myColors';

const SPLASH = 'rgba(0,0,0,0.87)';

/**
 * The strip of text tabs under a page's header. It keeps its own selection: only a tap in the
 * strip moves it, and the owner hears of the tap first, so it can move its pages.
 */
export function MyTabLayout({
  titles,
  onTap,
}: {
  titles: readonly string[];
  onTap: (index: number) => void;
}) {
  const [selected, setSelected] = useState(0);

  const item = (title: string, index: number) => (
    <Pressable
      key={index}
      accessibilityRole="tab"
      aria-selected={false}
      onPress={() => {
        onTap(index);
        setSelected(index);
      }}
      android_ripple={{ color: SPLASH }}
      style={({ hovered }: { hovered?: boolean }) => [styles.item, hovered && styles.hovered]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );

  // A tap on the selected title only shows the splash.
  const selectedItem = (title: string, index: number) => (
    <Pressable
      key={index}
      accessibilityRole="tab"
      accessibilityState={{ selected: true }}
      aria-selected
      android_ripple={{ color: SPLASH }}
      style={({ hovered }: { hovered?: boolean }) => [styles.item, hovered && styles.hovered]}
    >
      <Text style={[styles.title, styles.selectedTitle]}>{title}</Text>
      <View style={styles.dot} />
    </Pressable>
  );

  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {titles.map((title, index) => (index === selected ? selectedItem(title, index) : item(title, index)))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', height: 56, backgroundColor: MyColors.darkGrey },
  row: { alignItems: 'center' },
  item: { paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  hovered: { backgroundColor: SPLASH },
  title: { color: 'grey', textAlign: 'center' },
  selectedTitle: { color: 'white', fontWeight: 'bold' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: MyColors.red, marginTop: 2 },
});
