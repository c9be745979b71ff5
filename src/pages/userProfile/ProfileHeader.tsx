import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { linearGradient } from '../../utils/linearGradient';
import { MyColors } from '../../utils/myColors';
import { MyConverter } from '../../utils/myConverter';
import { readBool, readString, type JsonRecord } from '../../webService/records';

/** The toolkit's standard red, seen wherever no cover picture is drawn. */
const BACKDROP_RED = '#f44336';

/**
 * The user's cover with the avatar, first name and role over it. A tap on the avatar changes the
 * avatar; a tap anywhere else on the header changes the cover.
 */
export function ProfileHeader({
  record,
  onChangeCover,
  onChangeAvatar,
}: {
  record: JsonRecord;
  onChangeCover: () => void;
  onChangeAvatar: () => void;
}) {
  const cover = MyConverter.getUrlFormat(record.big_avatar);
  const avatar = MyConverter.getUrlFormat(record.avatar);
  return (
    <Pressable
      style={styles.box}
      onPress={onChangeCover}
      accessibilityRole="button"
      accessibilityLabel="Change cover"
      testID="profile-header"
    >
      {cover !== '' && (
        <Image
          testID="profile-cover"
          source={{ uri: cover }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      )}
      <View pointerEvents="none" style={[styles.fade, fade]} />
      <EditBadge radius={12} style={styles.coverBadge} />
      <View style={styles.row} pointerEvents="box-none">
        <Pressable
          style={styles.avatarBox}
          onPress={onChangeAvatar}
          accessibilityRole="button"
          accessibilityLabel="Change avatar"
          testID="profile-avatar"
        >
          {avatar !== '' && <Image source={{ uri: avatar }} contentFit="cover" style={styles.avatar} />}
          <EditBadge radius={8} style={styles.avatarBadge} />
        </Pressable>
        <View style={styles.texts} pointerEvents="none">
          <Text style={styles.name} numberOfLines={1}>
            {readString(record, 'first_name')}
          </Text>
          <Text style={styles.role}>{readBool(record, 'is_expert') ? 'Expert' : 'Normal User'}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** A round accent badge with a pencil, marking a picture the user can change. */
function EditBadge({ radius, style }: { radius: number; style: object }) {
  return (
    <View
      pointerEvents="none"
      style={[styles.badge, { width: radius * 2, height: radius * 2, borderRadius: radius }, style]}
    >
      <Text style={[styles.pencil, { fontSize: radius }]}>{'\u270E\uFE0E'}</Text>
    </View>
  );
}

// From clear at the top of the band to the page's background at its bottom.
const fade = linearGradient(`linear-gradient(to bottom, rgba(34, 31, 31, 0) 0%, ${MyColors.darkGrey} 100%)`);

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: BACKDROP_RED, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 150 },
  coverBadge: { position: 'absolute', top: 40, right: 16 },
  row: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatarBox: {
    width: 60,
    height: 60,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: MyColors.darkGrey,
  },
  avatar: { width: 60, height: 60 },
  avatarBadge: { position: 'absolute', top: 6, right: 6 },
  badge: { backgroundColor: 'rgba(229, 9, 20, 0.8)', alignItems: 'center', justifyContent: 'center' },
  pencil: { color: 'white', lineHeight: undefined },
  texts: { marginLeft: 15, alignItems: 'flex-start', flexShrink: 1 },
  name: { color: 'white', fontWeight: 'bold', fontSize: 18 },
  role: { color: 'white', fontSize: 14 },
});
