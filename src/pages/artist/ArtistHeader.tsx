import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clipboard } from '../../platform/clipboard/clipboard';
import { linearGradient } from '../../utils/linearGradient';
import { MyColors } from '../../utils/myColors';
import { MyConverter } from '../../utils/myConverter';
import { readString, type JsonRecord } from '../../webService/records';
import { useMessageBar } from '../../widgets/MessageBar';
import { FollowWidget } from '../../widgets/social/FollowWidget';

const VERIFIED = require('../../../assets/images/ic_verified.png');
/** The toolkit's standard red, seen while the picture loads or when there is none. */
const BACKDROP_RED = '#f44336';

export interface ArtistHeaderProps {
  record: JsonRecord;
  /** Whether the invitation code has been revealed on this page. */
  invitationShown: boolean;
  onShowInvitation: () => void;
}

/** The artist's big picture with the name, followers, invitation code and follow button over it. */
export function ArtistHeader({ record, invitationShown, onShowInvitation }: ArtistHeaderProps) {
  const picture = MyConverter.getUrlFormat(record.big_avatar);
  return (
    // Only the controls take touches: a drag on the picture scrolls the tab under it.
    <View style={styles.box} pointerEvents="box-none" testID="artist-header">
      {picture !== '' && (
        <Image
          pointerEvents="none"
          source={{ uri: picture }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      )}
      <View pointerEvents="none" style={[styles.fade, fade]} />
      <View style={styles.bottomRow} pointerEvents="box-none">
        <View style={styles.texts} pointerEvents="box-none">
          <View style={styles.nameLine} pointerEvents="none">
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {readString(record, 'full_name')}
            </Text>
            <Image
              source={VERIFIED}
              contentFit="contain"
              style={styles.badge}
              accessibilityLabel="verified"
            />
          </View>
          <Text style={styles.followers} numberOfLines={1} ellipsizeMode="tail" pointerEvents="none">
            {readString(record, 'follower_count')} Followers
          </Text>
          <View style={styles.space} pointerEvents="none" />
          <InvitationCode record={record} shown={invitationShown} onShow={onShowInvitation} />
        </View>
        <FollowWidget id={record.id} type="artist" />
      </View>
    </View>
  );
}

/** Nothing without a code; "Show Invitation Code" until revealed; then the code, which a tap copies. */
export function InvitationCode({
  record,
  shown,
  onShow,
}: {
  record: JsonRecord;
  shown: boolean;
  onShow: () => void;
}) {
  const showBar = useMessageBar();
  const code = readString(record, 'invitation_code');
  if (code === '') return null;
  if (!shown) {
    return (
      <Pressable accessibilityRole="button" onPress={onShow} style={[styles.chip, styles.outlined]}>
        <Text style={styles.showText} numberOfLines={1} ellipsizeMode="tail">
          Show Invitation Code
        </Text>
      </Pressable>
    );
  }
  const copy = async () => {
    // Said only when the code is really on the clipboard (a browser may refuse).
    if (await clipboard.setText(code)) showBar('invitation code copied successfully!');
    else showBar('the invitation code could not be copied.');
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={'invitation code ' + code}
      onPress={() => void copy()}
      style={[styles.chip, styles.filled]}
    >
      <Text style={styles.code} numberOfLines={1} ellipsizeMode="tail">
        {code}
      </Text>
      <CopyIcon />
      <View style={styles.end} />
    </Pressable>
  );
}

/** Two overlapping sheets: the usual copy sign, drawn without an icon font. */
function CopyIcon() {
  return (
    <View style={styles.icon}>
      <View style={[styles.sheet, styles.backSheet]} />
      <View style={[styles.sheet, styles.frontSheet]} />
    </View>
  );
}

// From clear at the top of the band to the page's background at its bottom.
const FADE = `linear-gradient(to bottom, rgba(34, 31, 31, 0) 0%, ${MyColors.darkGrey} 100%)`;
const fade = linearGradient(FADE);

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: BACKDROP_RED, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 150 },
  bottomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  texts: { flex: 1, alignItems: 'flex-start', marginRight: 8 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', maxWidth: '100%' },
  name: { color: 'white', fontSize: 23, fontWeight: 'bold', maxWidth: '100%', marginRight: 5 },
  badge: { width: 15, height: 15 },
  followers: { color: 'white', fontSize: 18 },
  space: { height: 16 },
  chip: {
    height: 35,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: MyColors.red,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
  },
  outlined: { backgroundColor: 'transparent' },
  filled: { backgroundColor: MyColors.red },
  showText: { color: MyColors.red },
  code: { color: 'white', marginRight: 6, flexShrink: 1 },
  end: { width: 8 },
  icon: { width: 16, height: 16 },
  sheet: {
    position: 'absolute',
    width: 11,
    height: 12,
    borderWidth: 1.5,
    borderColor: 'white',
    borderRadius: 2,
  },
  backSheet: { top: 0, left: 0 },
  frontSheet: { bottom: 0, right: 0, backgroundColor: MyColors.red },
});
