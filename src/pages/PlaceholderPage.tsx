import { ScrollView, StyleSheet, Text } from 'react-native';

import { MyColors } from '../utils/myColors';

/** A page whose sections are still to come: its title and the name of what it shows. */
export function PlaceholderPage({ title, name }: { title: string; name?: string }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title}>{title}</Text>
      {name ? <Text style={styles.name}>{name}</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.darkGrey },
  content: { padding: 16 },
  title: { color: 'white', fontSize: 20, fontWeight: 'bold' },
  name: { color: 'white', fontSize: 16, marginTop: 8 },
});
