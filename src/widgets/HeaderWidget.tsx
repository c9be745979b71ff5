import { Text, View } from 'react-native';

import { MyColors } from '../utils/myColors';

// The top bar of the tab pages; its signed-in and signed-out faces come with the session screens.
export function HeaderWidget() {
  return (
    <View style={{ height: 56, backgroundColor: MyColors.darkGrey, justifyContent: 'center', paddingHorizontal: 12 }}>
      <Text style={{ color: 'white', fontWeight: 'bold', fontSize: 18 }}>KaltoTv</Text>
    </View>
  );
}
