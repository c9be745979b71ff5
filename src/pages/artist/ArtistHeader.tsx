import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clipboard } from '../../platform/clipboard/clipboard';
import { MyColors } from '../../utils/myColors';
import { MyConverter } from '../../utils/myConverter';
import { readString, type JsonRecord } from '../../webService/records';
import { useMessageBar } from '../../widgets/MessageBar';
import { DetailHeader } from '../../widgets/detailFrame/DetailHeader';
import { FollowWidget } from '../../widgets/social/FollowWidget';

export interface ArtistHeaderProps {
  record: JsonRecord;
  /** Whether the invitation code has been revealed on this page. */
  invitationShown: boolean;
  onShowInvitation: () => void;
}

/** The artist's big picture with the name, followers, invitation code and follow button over it. */
export function ArtistHeader({ record, invitationShown, onShowInvitation }: ArtistHeaderProps) {
  return (
    <DetailHeader
      testID="artist-header"
      picture={MyConverter.getUrlFormat(record.big_avatar)}
      name={readString(record, 'full_name')}
      followers={readString(record, 'follower_count')}
      controls={<FollowWidget id={record.id} type="artist" />}
    >
      <View style={styles.space} pointerEvents="none" />
      <InvitationCode record={record} shown={invitationShown} onShow={onShowInvitation} />
    </DetailHeader>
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

const styles = StyleSheet.create({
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
