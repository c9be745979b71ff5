import { Text } from 'react-native';

export function SettingTab(_props: { token: string }) {
  return <Text>Setting</Text>;
}
