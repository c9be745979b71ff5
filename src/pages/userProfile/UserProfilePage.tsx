/*
 * Turns the route's token into the profile page. The route part accepts only a usable token and
 * hands it on; the page then gets the user's record and the two picture actions from
 * useUserProfile and shows a spinner until there is a record. After that the header draws the
 * record, and the same token goes to each tab for its own reads.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCloseOnTokenChange, type TabPageProps } from '../../main/navigation';
import { useAppNotifiers } from '../../providers/AppProviders';
import { MyColors } from '../../utils/myColors';
import { asRecord } from '../../webService/records';
import { DetailPageFrame } from '../../widgets/detailFrame/DetailPageFrame';
import { SettingTab } from '../settingPage/SettingTab';
import { FollowedArtistsTab } from './FollowedArtistsTab';
import { LikesTab } from './LikesTab';
import { PlayListTab } from './PlayListTab';
import { ProfileHeader } from './ProfileHeader';
import { useUserProfile } from './useUserProfile';

/**
 * The order is tied to the switch in renderTab, which picks the content by index, so the two must
 * be changed together.
 */
export const PROFILE_TABS = ['Likes', 'Playlists', 'Followed Artists', 'Setting'] as const;

/** The tab route: the token is checked, since parameters may come from a reloaded web page. */
export function UserProfilePageRoute({ route, navigation }: TabPageProps<'UserProfilePage'>) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // each render.
  useCloseOnTokenChange(navigation, route.key);
  const token = asRecord(route.params)?.token;
  // With no usable token a plain background is drawn, and the page with its reads is never
  // mounted.
  if (typeof token !== 'string' || token === '') return <View style={styles.page} />;
  return <UserProfilePage token={token} />;
}

/** The signed-in user's own page: their pictures, and their likes, playlists, artists and settings. */
export function UserProfilePage({ token }: { token: string }) {
  const { myPreference } = useAppNotifiers();
  const { record, changeCover, changeAvatar } = useUserProfile(token, myPreference);

  if (!record) {
    return (
      <View style={[styles.page, styles.centred]} testID="profile-loading">
        <ActivityIndicator color={MyColors.red} />
      </View>
    );
  }
  return (
    <DetailPageFrame
      testID="profile-page"
      header={
        <ProfileHeader
          record={record}
          onChangeCover={() => void changeCover()}
          onChangeAvatar={() => void changeAvatar()}
        />
      }
      titles={PROFILE_TABS}
      renderTab={(index, shown) => {
        // Cases 0 to 2 follow the titles, and the default is index 3, the settings.
        switch (index) {
          case 0:
            return <LikesTab token={token} />;
          case 1:
            return <PlayListTab token={token} />;
          case 2:
            return <FollowedArtistsTab token={token} />;
          default:
            // The settings are read again each time they are shown.
            return shown ? <SettingTab token={token} /> : null;
        }
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.darkGrey },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
