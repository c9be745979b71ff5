import { StyleSheet, View } from 'react-native';

import { MyColors } from '../../utils/myColors';
import { HeaderWidget } from '../../widgets/HeaderWidget';
import { MyTabLayout } from '../../widgets/MyTabLayout';

const TITLES = ['Artists', 'Experts'];

/** The first page of the "People" tab: the header bar and the strip of its inner tabs. */
export function PeoplePage() {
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
