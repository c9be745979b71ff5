import { Text, View } from 'react-native';

import { MyColors } from '../utils/myColors';

export function SignUpScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: MyColors.darkGrey, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>SignUpScreen</Text>
    </View>
  );
}

SignUpScreen.routeName = '/SignUpScreen' as const;
