import { StyleSheet, View } from 'react-native';

import { MyColors } from '../../utils/myColors';
import { HeaderWidget } from '../../widgets/HeaderWidget';
import { MyTabLayout } from '../../widgets/MyTabLayout';

const TITLES = ['Songs', 'Videos', 'Podcasts', 'Playlists', 'Artists', 'Experts'];

/** The first page of the "search" tab: the header bar and the strip of its inner tabs. */
export function SearchPage() {
  return (
    <View style={styles.page}>
      <HeaderWidget />
      <MyTabLayout titles={TITLES} onTap={() => undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.darkGrey },
});
