import { Text, View } from 'react-native';

import { MyColors } from '../utils/myColors';

export function SignInUpScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: MyColors.darkGrey, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>SignInUpScreen</Text>
    </View>
  );
}

SignInUpScreen.routeName = '/SignInUpScreen' as const;
