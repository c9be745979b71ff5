/*
 * Shows the sign-in form and exchanges the entered credentials for a token. A submit validates the
 * user name, sends both values, then either hands the token to `onToken`, goes back when no
 * handler was given, or reports the failure in the message bar. Two refs guard the submit: one for
 * the time of a request, one for good after a success. Used in a carousel, the form also gets
 * `nextPage`, and only then shows the strip that leads to registration.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../main/navigation';
import { CheckValidate } from '../utils/checkValidate';
import { MyColors } from '../utils/myColors';
import { readOptionalString } from '../webService/records';
import { apiRecord, failureRecord } from '../webService/request';
import {
  AccountTextField,
  accountFormStyles,
  ERROR_BAR,
  getError,
  AccountFormScroll,
  SwipeStrip,
} from '../widgets/accountForm';
import { useMessageBar } from '../widgets/MessageBar';
import { useIsMounted } from '../utils/useIsMounted';
import { useButtonClearance } from '../widgets/keyboardForm';

/**
 * Shown when the service reports success but no usable token can be read from the answer.
 */
const SOMETHING_WENT_WRONG = 'something went wrong.';

export interface SignInScreenProps {
  /** Moves the carousel on to the registration form. */
  nextPage?: () => void;
  /** Takes the token of a successful sign-in; without it the form just closes its own route. */
  onToken?: (token: string) => void;
}

/**
 * Sends the credentials as a JSON body; only status 200 counts as success.
 */
function requestToken(username: string, password: string) {
  return apiRecord({
    method: 'POST',
    path: '/api/get_token/',
    auth: 'apiKey',
    json: { username, password },
    success: 200,
    decode: 'declared',
  });
}

/** The sign-in form: e-mail address and password for the user's token. */
export function SignInScreen({ nextPage, onToken }: SignInScreenProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useIsMounted();
  const showBar = useMessageBar();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Only the user name is checked on the device. The password field has no error of its own, so an
  // empty password is still sent and the service's answer decides.
  const [usernameError, setUsernameError] = useState<string | null>(null);
  // Lets the keyboard's "next" key on the user name move the focus to the password.
  const passwordInput = useRef<TextInput>(null);
  const clearance = useButtonClearance();
  // Taps are ignored while a request is on its way, and the form closes only once.
  const sending = useRef(false);
  // Stays true once set. `onToken` may leave the form on screen for a moment, and a further tap
  // then must not fetch a second token or go back twice.
  const closed = useRef(false);

  // Both guards are refs, so two taps before a render still start one request. The checks run from
  // cheap to costly: guards, then the address, then the network.
  async function logIn() {
    if (sending.current || closed.current) return;
    const name = username.trim();
    const error = CheckValidate.email(name);
    setUsernameError(error);
    if (error !== null) return;

    sending.current = true;
    // The password is trimmed as well: ' abc ' is sent as 'abc'.
    const result = await requestToken(name, password.trim());
    // Lowered before any of the returns below, so each failure leaves the form ready for another
    // try.
    sending.current = false;
    // If the form has gone while waiting, the answer is dropped: no token is handed on, no message
    // appears and no other page is popped.
    if (!isMounted()) return;

    if (result.kind === 'ok') {
      const token = readOptionalString(result.value, 'token');
      // Catches an empty string as well as a missing token; the form stays open in both cases.
      if (!token) {
        showBar(SOMETHING_WENT_WRONG, ERROR_BAR);
        return;
      }
      // Set before the token is handed over, so a tap during the closing is already ignored.
      closed.current = true;
      if (onToken) onToken(token);
      else navigation.goBack();
    } else if (result.kind === 'bad-data') {
      // A success status without a readable token is no sign-in.
      showBar(SOMETHING_WENT_WRONG, ERROR_BAR);
    } else {
      // The remaining failures are turned into a message by the shared helper; when it returns
      // null, nothing is shown.
      const message = getError(failureRecord(result));
      if (message !== null) showBar(message, ERROR_BAR);
    }
  }

  return (
    <View style={[accountFormStyles.page, { backgroundColor: MyColors.red }]}>
      <AccountFormScroll topGap={48} bottomOffset={clearance.bottomOffset}>
        <Text style={accountFormStyles.title}>Welcome Back</Text>
        <Text style={accountFormStyles.subtitle}>
          Enter your username and password to access thousands of media
        </Text>
        <AccountTextField
          label="Username"
          value={username}
          onChangeText={setUsername}
          error={usernameError}
          errorColor="white"
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={() => passwordInput.current?.focus()}
          {...clearance.field('username')}
        />
        <AccountTextField
          label="Password"
          value={password}
          onChangeText={setPassword}
          error={null}
          returnKeyType="done"
          isPassword
          isVisible={passwordVisible}
          onTapIcon={() => setPasswordVisible((visible) => !visible)}
          ref={passwordInput}
          {...clearance.field('password')}
        />
        <Pressable
          accessibilityRole="button"
          style={[accountFormStyles.button, { backgroundColor: MyColors.darkGrey }]}
          onPress={logIn}
          onLayout={clearance.onButtonLayout}
        >
          <Text style={accountFormStyles.buttonText}>Log in</Text>
        </Pressable>
        <View style={accountFormStyles.row}>
          <Text style={accountFormStyles.text}>Forget password? </Text>
          <Text
            accessibilityRole="link"
            style={accountFormStyles.link}
            onPress={() => navigation.push('/RestoreScreen')}
          >
            restore it
          </Text>
        </View>
      </AccountFormScroll>
      {nextPage ? (
        <SwipeStrip
          testID="swipe-to-register"
          text="Swipe up to Register"
          color={MyColors.darkGrey}
          onSwipeUp={nextPage}
        />
      ) : null}
    </View>
  );
}

SignInScreen.routeName = '/SignInScreen' as const;
