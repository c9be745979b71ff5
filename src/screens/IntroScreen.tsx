import { Text, View } from 'react-native';

import { MyColors } from '../utils/myColors';

export function IntroScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: MyColors.darkGrey, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>IntroScreen</Text>
    </View>
  );
}

IntroScreen.routeName = '/IntroScreen' as const;
