import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TabStackNavigation } from '../main/navigation';
import { openStorePage } from '../platform/rating/storePage';
import { claimRatingTry, rateMyApp } from '../platform/rating/rateMyApp';
import { showSystemReview } from '../platform/rating/systemReview';
import { getStore } from '../platform/storage/keyValueStore';
import { useMyPreference } from '../providers/AppProviders';
import { signInFromScreens } from '../providers/signInFromScreens';
import { MyColors } from '../utils/myColors';
import { MyConverter } from '../utils/myConverter';
import { readBool, readString } from '../webService/records';
import { apiRecord, apiRequest, idText } from '../webService/request';
import { RateDialog } from './RateDialog';
import { useIsMounted } from '../utils/useIsMounted';

const logo = require('../../assets/images/ic_kalto.png');
const placeholder = require('../../assets/images/black.jpeg');

const GREETING_FADE_MS = 500;

interface Me {
  /** The token the record was loaded with: it is shown only while that session lasts. */
  token: string;
  firstName: string;
  avatar: string;
}

/** Tells the backend that the user chose to rate; the answer is not used. */
function sendRateRequest(): void {
  void apiRequest({ path: '/api/rated', auth: 'storedToken', success: 200, ignoreSuccessBody: true });
}

/**
 * The bar at the top of the tab pages. Signed out: the logo, the title and a sign-in button.
 * Signed in: the user's picture and first name, sign-out and settings. Loading the user's
 * record also stores their id and expert flag, and may ask, once per run, for a rating.
 */
export function HeaderWidget() {
  const preference = useMyPreference();
  const navigation = useNavigation<TabStackNavigation>();
  const [me, setMe] = useState<Me | null>(null);
  const [rateDialogVisible, setRateDialogVisible] = useState(false);
  const [greetingOpacity] = useState(() => new Animated.Value(0));
  const isMounted = useIsMounted();
  // At most one load of the user's record at a time, per header.
  const loading = useRef(false);
  // Only the record of the session now signed in is shown: not the previous user's once they
  // sign out, nor while the next user's loads or when it cannot be loaded.
  const shown = me !== null && preference.isLoggedIn && me.token === preference.token ? me : null;

  async function getData(token: string): Promise<void> {
    loading.current = true;
    try {
      const result = await apiRecord({ path: '/api/me/', auth: { token }, success: 200, decode: 'declared' });
      // Dropped when the view has ended or the session moved on to someone else meanwhile.
      if (result.kind !== 'ok' || !isMounted() || preference.token !== token) return;
      const record = result.value;
      const id = idText(record.id);
      if (id !== null) await (await getStore()).setInt('my_id', Number(id));
      await preference.setIsExpert(readBool(record, 'is_expert'));
      preference.endRefresh();
      if (!isMounted()) return;
      setMe({
        token,
        firstName: readString(record, 'first_name'),
        avatar: MyConverter.getUrlFormat(record.avatar),
      });
      if (record.is_rated_play_store === false) void showRatedDialogue();
    } catch {
      // The store could not be written: the header stays as it was and loads at its next build.
    } finally {
      loading.current = false;
      const current = preference.token;
      if (isMounted() && preference.isLoggedIn && current !== null && current !== token)
        void getData(current);
    }
  }

  // At every build: a signed-in header loads the user when it has not yet (or has another
  // user's record), and again whenever a page asks for a refresh.
  useEffect(() => {
    const token = preference.token;
    if (!preference.isLoggedIn || token === null || loading.current) return;
    if (me?.token !== token || preference.isRefresh) void getData(token);
  });

  useEffect(() => {
    if (shown === null) {
      // The next user's greeting fades in afresh.
      greetingOpacity.setValue(0);
      return;
    }
    Animated.timing(greetingOpacity, {
      toValue: 1,
      duration: GREETING_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown, greetingOpacity]);

  async function showRatedDialogue(): Promise<void> {
    const store = await getStore();
    const showRate = store.getBool('showRate') ?? true;
    if (!claimRatingTry()) return;
    await rateMyApp.init();
    if (!showRate || !isMounted()) return;
    // Where the system has its own review dialog it is shown instead, and no choice comes back.
    if (await showSystemReview()) return;
    if (isMounted()) setRateDialogVisible(true);
  }

  async function signIn(): Promise<void> {
    const token = await signInFromScreens(preference);
    if (token !== null && isMounted() && !loading.current) void getData(token);
  }

  /** Pushes a page on the navigator that holds this header (the current tab's). */
  function openTabPage(name: 'UserProfilePage' | 'SettingPage'): void {
    const token = preference.token;
    // A header outside the tab stacks has no such page to open.
    if (token === null || !navigation.getState()?.routeNames.includes(name)) return;
    navigation.push(name, { token });
  }

  function closeRateDialog(event: 'rate' | 'later' | 'no'): void {
    setRateDialogVisible(false);
    void rateMyApp.callEvent(event);
  }

  const rateDialog = (
    <RateDialog
      visible={rateDialogVisible}
      onRate={() => {
        sendRateRequest();
        closeRateDialog('rate');
        void openStorePage();
      }}
      onLater={() => closeRateDialog('later')}
      onNoThanks={() => {
        void getStore().then((store) => store.setBool('showRate', false));
        closeRateDialog('no');
      }}
      onDismiss={() => closeRateDialog('later')}
    />
  );

  if (!preference.isLoggedIn) {
    return (
      <View style={styles.bar}>
        <View style={styles.group}>
          <View style={styles.circle}>
            <Image source={logo} style={styles.circleImage} contentFit="cover" />
          </View>
          <Text style={styles.title}>KaltoTv</Text>
        </View>
        <View style={styles.group}>
          <IconButton label="Sign in" onPress={signIn}>
            <SignInIcon />
          </IconButton>
        </View>
        {rateDialog}
      </View>
    );
  }

  return (
    <View style={styles.bar}>
      <View style={styles.group}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Profile"
          style={styles.circle}
          onPress={() => openTabPage('UserProfilePage')}
        >
          <Image
            testID="header-avatar"
            source={shown && shown.avatar !== '' ? { uri: shown.avatar } : placeholder}
            placeholder={placeholder}
            style={styles.circleImage}
            contentFit="cover"
          />
        </Pressable>
        <Animated.Text style={[styles.greeting, { opacity: greetingOpacity }]} numberOfLines={1}>
          {shown ? 'Hi, ' + shown.firstName : ''}
        </Animated.Text>
      </View>
      <View style={styles.group}>
        <IconButton label="Sign out" onPress={() => void preference.logeOut()}>
          <SignOutIcon />
        </IconButton>
        <IconButton label="Settings" onPress={() => openTabPage('SettingPage')}>
          <SettingsIcon />
        </IconButton>
      </View>
      {rateDialog}
    </View>
  );
}

function IconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.iconButton}
    >
      {children}
    </Pressable>
  );
}

/** An arrow into a door frame. */
function SignInIcon() {
  return (
    <View style={styles.icon}>
      <View style={[styles.frame, styles.frameRight]} />
      <View style={[styles.arrowShaft, { left: 1 }]} />
      <View style={[styles.arrowHead, { left: 7 }]} />
    </View>
  );
}

/** An arrow out of a door frame. */
function SignOutIcon() {
  return (
    <View style={styles.icon}>
      <View style={[styles.frame, styles.frameLeft]} />
      <View style={[styles.arrowShaft, { left: 8 }]} />
      <View style={[styles.arrowHead, { left: 14 }]} />
    </View>
  );
}

/** A cog: four crossed bars behind a ring. */
function SettingsIcon() {
  return (
    <View style={styles.icon}>
      {[0, 45, 90, 135].map((angle) => (
        <View key={angle} style={[styles.cogTooth, { transform: [{ rotate: angle + 'deg' }] }]} />
      ))}
      <View style={styles.cogRing} />
      <View style={styles.cogHole} />
    </View>
  );
}

const ICON = 24;

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: MyColors.darkGrey,
  },
  group: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  circle: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: '#000000' },
  circleImage: { width: 40, height: 40 },
  title: { color: 'white', fontSize: 18, fontWeight: 'bold', marginLeft: 10 },
  greeting: { color: 'white', fontSize: 16, marginLeft: 10, flexShrink: 1 },
  iconButton: { padding: 8 },
  icon: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  frame: {
    position: 'absolute',
    top: 3,
    width: 9,
    height: 18,
    borderColor: 'white',
    borderTopWidth: 2,
    borderBottomWidth: 2,
  },
  frameRight: { right: 2, borderRightWidth: 2 },
  frameLeft: { left: 2, borderLeftWidth: 2 },
  arrowShaft: { position: 'absolute', top: 11, width: 13, height: 2, backgroundColor: 'white' },
  arrowHead: {
    position: 'absolute',
    top: 8,
    width: 8,
    height: 8,
    borderColor: 'white',
    borderTopWidth: 2,
    borderRightWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
  cogTooth: { position: 'absolute', width: 22, height: 5, backgroundColor: 'white' },
  cogRing: { position: 'absolute', width: 16, height: 16, borderRadius: 8, backgroundColor: 'white' },
  cogHole: {
    position: 'absolute',
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: MyColors.darkGrey,
  },
});
