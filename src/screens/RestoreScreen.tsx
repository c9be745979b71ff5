/*
 * Shows a one-field form that requests a password recovery e-mail and, once the service confirms
 * it, a banner above the form. A submit trims and validates the address, sends it, and turns the
 * banner on only for a confirmed success; other outcomes add no message. Swiping up on the bottom
 * strip returns to the page beneath, if there is one.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckValidate } from '../utils/checkValidate';
import { MyColors } from '../utils/myColors';
import { apiRecord } from '../webService/request';
import {
  AccountTextField,
  accountFormStyles as formStyles,
  AccountFormScroll,
  SwipeStrip,
} from '../widgets/accountForm';
import { useIsMounted } from '../utils/useIsMounted';
import { useButtonClearance } from '../widgets/keyboardForm';

/** Asks the service to e-mail a password recovery link. */
export function RestoreScreen() {
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  // Keeps the text as typed; it is trimmed only for the submit, so the field does not change under
  // the user.
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Once a link was sent the banner stays for the life of the screen.
  const [linkSent, setLinkSent] = useState(false);
  // A ref and not state: it changes at once, so a second tap handled before the next render
  // already sees it.
  const sending = useRef(false);
  const clearance = useButtonClearance();

  // The order matters: the guard comes first, and the flag is raised only after validation, so a
  // rejected address does not block the next try.
  async function submit() {
    if (sending.current) return;
    const address = email.trim();
    const message = CheckValidate.email(address);
    // Runs for a valid address too, where the null message clears an earlier error.
    setError(message);
    if (message !== null) return;

    sending.current = true;
    const result = await apiRecord({
      method: 'POST',
      path: '/api/reset_password/',
      auth: 'apiKey',
      form: { email: address },
      success: 200,
      decode: 'declared',
    });
    // Lowered before the result is looked at, so the user can submit again after a refusal as well
    // as after a success.
    sending.current = false;
    // The answer may arrive after the user has swiped away, hence the mounted check. The strict
    // comparison turns down a `success` sent as the text 'true'.
    if (isMounted() && result.kind === 'ok' && result.value.success === true) setLinkSent(true);
  }

  return (
    <View style={[formStyles.page, { backgroundColor: MyColors.darkGrey }]}>
      <AccountFormScroll topGap={32} bottomOffset={clearance.bottomOffset}>
        {linkSent ? (
          <View testID="recovery-banner" style={styles.banner}>
            <Text style={formStyles.text}>
              a recovery link sent to your email. please check your email to change password.
            </Text>
          </View>
        ) : null}
        <Text style={formStyles.title}>Restore Password</Text>
        <Text style={formStyles.subtitle}>
          After submitting your email , a recovary link will be sent to your email account
        </Text>
        <AccountTextField
          label="Username"
          value={email}
          onChangeText={setEmail}
          error={error}
          returnKeyType="next"
          outlined
          {...clearance.field('email')}
        />
        <Pressable
          accessibilityRole="button"
          style={[formStyles.button, { backgroundColor: MyColors.red }]}
          onPress={submit}
          onLayout={clearance.onButtonLayout}
        >
          <Text style={formStyles.buttonText}>submit</Text>
        </Pressable>
      </AccountFormScroll>
      <SwipeStrip
        testID="swipe-back-to-log-in"
        text="Swipe up to log in"
        color={MyColors.red}
        onSwipeUp={() => navigation.canGoBack() && navigation.goBack()}
      />
    </View>
  );
}

RestoreScreen.routeName = '/RestoreScreen' as const;

const styles = StyleSheet.create({
  banner: { backgroundColor: MyColors.red, borderRadius: 6, padding: 14, marginBottom: 20 },
});
