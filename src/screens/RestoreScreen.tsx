import { Text, View } from 'react-native';

import { MyColors } from '../utils/myColors';

export function RestoreScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: MyColors.darkGrey, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>RestoreScreen</Text>
    </View>
  );
}

RestoreScreen.routeName = '/RestoreScreen' as const;
