import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { MyColors } from '../utils/myColors';

/**
 * The search page's title and field. The keyboard's search key hands the field's text over as
 * it stands, also when it is empty; typing alone searches nothing.
 */
export function SearchBar({ callback }: { callback: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.bar}>
      <Text style={styles.title}>Search</Text>
      <View style={styles.box}>
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => callback(text)}
          placeholder="search"
          placeholderTextColor="grey"
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          style={styles.field}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  title: { color: 'white', fontWeight: 'bold', fontSize: 23, width: '100%' },
  box: { marginTop: 15, borderWidth: 1, borderColor: MyColors.darkRed, borderRadius: 5 },
  field: { color: 'white', fontSize: 16, paddingHorizontal: 12, paddingVertical: 10 },
});
