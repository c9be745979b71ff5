import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCloseOnTokenChange, type TabPageProps } from '../../main/navigation';
import { MyColors } from '../../utils/myColors';
import { asRecord } from '../../webService/records';
import { SettingTab } from './SettingTab';

/** The tab route: the token is checked, since parameters may come from a reloaded web page. */
export function SettingPageRoute({ route, navigation }: TabPageProps<'SettingPage'>) {
  useCloseOnTokenChange(navigation, route.key);
  const token = asRecord(route.params)?.token;
  if (typeof token !== 'string' || token === '') return <View style={styles.page} />;
  return <SettingPage token={token} />;
}

/** The account settings on a page of their own, opened from the header bar; the back button leaves. */
export function SettingPage({ token }: { token: string }) {
  // No title bar: the content starts under the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="setting-page">
      <SettingTab token={token} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.darkGrey },
});
