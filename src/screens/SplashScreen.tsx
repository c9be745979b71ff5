import { Text, View } from 'react-native';

import { MyColors } from '../utils/myColors';

export function SplashScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: MyColors.darkGrey, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>KaltoTV</Text>
    </View>
  );
}

SplashScreen.routeName = 'SplashScreen' as const;
