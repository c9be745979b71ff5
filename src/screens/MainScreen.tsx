import { Text, View } from 'react-native';

import { MyColors } from '../utils/myColors';

export function MainScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: MyColors.darkGrey, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>MainScreen</Text>
    </View>
  );
}

MainScreen.routeName = '/MainScreen' as const;
