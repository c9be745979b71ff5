import { Text, View } from 'react-native';

import { MyColors } from '../utils/myColors';

export function SignInScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: MyColors.darkGrey, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>SignInScreen</Text>
    </View>
  );
}

SignInScreen.routeName = '/SignInScreen' as const;
