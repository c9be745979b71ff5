import { StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../utils/myColors';

/** What a search tab shows when nothing was found: nothing at all before the first search. */
export function SearchError({ keyword }: { keyword: string }) {
  if (keyword === '') return null;
  return (
    <View style={styles.box}>
      <Text style={styles.text}>Sorry! we couldn&apos;t find anything relevant for you</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 16, padding: 16, borderRadius: 5, backgroundColor: MyColors.darkRed },
  text: { color: 'white', textAlign: 'center' },
});
