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

const styles = StyleSheet.create({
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
