import { Text, View } from 'react-native';

import { MyColors } from '../utils/myColors';

// Pages pushed on the root navigator over the shell.
export function VideoPageRoute() {
  return (
    <View style={{ flex: 1, backgroundColor: MyColors.darkGrey }}>
      <Text style={{ color: 'white' }}>Video</Text>
    </View>
  );
}
