/*
 * Renders a registration form, checks its fields and posts them to the backend. The typed texts
 * sit in one state record and the messages in another with the same keys, so a validation pass
 * replaces all messages together. A press on the button validates, sends the request, then either
 * moves on through the optional callback or shows what the server objected to. An objection to the
 * invitation code takes a detour: it is parked in a ref and a second validation puts it under its
 * field.
 */
import { useRef, useState } from 'react';
import { Linking, Pressable, Text, TextInput, View, StyleSheet } from 'react-native';

import { baseUrl } from '../config';
import { CheckValidate, REQUIRED_MESSAGE } from '../utils/checkValidate';
import { MyColors } from '../utils/myColors';
import { apiRequest, failureRecord } from '../webService/request';
import { useMessageBar } from '../widgets/MessageBar';
import {
  AccountTextField,
  ERROR_BAR,
  getError,
  accountFormStyles as formStyles,
  AccountFormScroll,
  SwipeStrip,
} from '../widgets/accountForm';
import { useIsMounted } from '../utils/useIsMounted';
import { useButtonClearance } from '../widgets/keyboardForm';

const MISMATCH_MESSAGE = 'Your passwords did not match.';
const REGISTERED_MESSAGE = 'account register successfully!';

/**
 * These names key the texts, the errors and the setters alike, so a new field needs an entry in
 * both initial records and in the validation.
 */
type FieldName = 'firstName' | 'lastName' | 'email' | 'password' | 'rePassword' | 'invitationCode';
type Texts = Record<FieldName, string>;
type Errors = Record<FieldName, string | null>;

const EMPTY_TEXTS: Texts = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  rePassword: '',
  invitationCode: '',
};
/**
 * Null means the field has nothing to complain about; validation counts any string as a failure.
 */
const NO_ERRORS: Errors = {
  firstName: null,
  lastName: null,
  email: null,
  password: null,
  rePassword: null,
  invitationCode: null,
};

/**
 * Whitespace alone counts as missing: '   ' trims to '' and gives the message, while ' Ann '
 * passes and is trimmed when sent.
 */
function required(text: string): string | null {
  return text.trim() === '' ? REQUIRED_MESSAGE : null;
}

/**
 * Checks the second password on its own first and compares it with the first only once it passes,
 * so a malformed entry is not reported as a mismatch.
 */
function reEntry(texts: Texts): string | null {
  if (CheckValidate.password(texts.rePassword) !== null) {
    // The untrimmed text has failed here, so a message is certain. The trimmed text's message is
    // preferred; if trimming alone would make it pass, the message for the untrimmed text is used
    // instead.
    return CheckValidate.password(texts.rePassword.trim()) ?? CheckValidate.password(texts.rePassword);
  }
  // Both sides are trimmed, as they are in the request, so 'abc ' in the first field matches 'abc'
  // in the second.
  return texts.password.trim() !== texts.rePassword.trim() ? MISMATCH_MESSAGE : null;
}

export interface SignUpScreenProps {
  /** Moves the carousel on: to the sign-in form. */
  nextPage?: () => void;
}

/** The registration form. Registering does not sign the user in. */
export function SignUpScreen({ nextPage }: SignUpScreenProps) {
  const isMounted = useIsMounted();
  const showBar = useMessageBar();
  const [texts, setTexts] = useState<Texts>(EMPTY_TEXTS);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Changes together with termsAccepted in toggleTerms. This one gates the button and register,
  // the other draws the tick.
  const [registerEnabled, setRegisterEnabled] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [rePasswordVisible, setRePasswordVisible] = useState(false);
  // The server's word on the invitation code, shown under the field at the next validation only.
  const invitationError = useRef('');
  // A ref rather than state because it must change at once: a second press before the next render
  // would still see the old state and send twice.
  const sending = useRef(false);
  const lastNameInput = useRef<TextInput>(null);
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const rePasswordInput = useRef<TextInput>(null);
  // Ties three places together: the scroll view takes its bottom offset, every text field spreads
  // its props, and the button reports its layout to it.
  const clearance = useButtonClearance();

  // Builds the change handler for one field. The updater form starts from the latest record, so
  // changes to two fields before a render both survive. Messages stay as they are until the next
  // validation.
  const setText = (name: FieldName) => (text: string) =>
    setTexts((current) => ({ ...current, [name]: text }));

  // Reading the parked message also clears it, so call this once per validation. The pass after a
  // refusal shows it and fails; the next one finds '' and lets the same code be sent again. A
  // blank code drops the message, since the field is optional.
  function invitation(text: string): string | null {
    if (text.trim() === '') invitationError.current = '';
    if (invitationError.current === '') return null;
    const message = invitationError.current;
    invitationError.current = '';
    return message;
  }

  /** Checks every field and shows the messages; true when all are valid. */
  function validate(current: Texts): boolean {
    const next: Errors = {
      firstName: required(current.firstName),
      lastName: required(current.lastName),
      email: CheckValidate.email(current.email.trim()),
      password: CheckValidate.password(current.password.trim()),
      rePassword: reEntry(current),
      invitationCode: invitation(current.invitationCode),
    };
    setErrors(next);
    // All checks have already run while the record was built, so every faulty field gets its
    // message, not just the first.
    return Object.values(next).every((message) => message === null);
  }

  async function register() {
    if (!registerEnabled || sending.current) return;
    // Holds on to the texts of this render, so what is validated, sent and validated again after
    // the answer is the same, even if the user types during the wait.
    const current = texts;
    if (!validate(current)) return;

    sending.current = true;
    // Values are trimmed just as validation trimmed them. The terms can be a fixed true because
    // register returns early unless they have been accepted.
    const result = await apiRequest({
      method: 'POST',
      path: '/api/register/',
      auth: 'apiKey',
      json: {
        first_name: current.firstName.trim(),
        last_name: current.lastName.trim(),
        password: current.password.trim(),
        re_password: current.rePassword.trim(),
        terms: true,
        email: current.email.trim(),
        invitation_code: current.invitationCode.trim(),
      },
      success: 201,
      decode: 'declared',
    });
    sending.current = false;
    // The screen may have gone during the wait; then no message is shown and the carousel is not
    // moved.
    if (!isMounted()) return;

    // Only the status counts: a 201 whose body is not JSON is still a registration.
    if (result.kind === 'ok' || result.kind === 'bad-data') {
      showBar(REGISTERED_MESSAGE, { durationMs: 5000, color: '#000000' });
      nextPage?.();
      return;
    }
    // A failure that yields no record ends without a message.
    const answer = failureRecord(result);
    if (!answer) return;
    if (answer.invitation_code !== undefined && answer.invitation_code !== null) {
      const reasons = answer.invitation_code;
      if (!Array.isArray(reasons)) return;
      // Each reason gets its own line: ['Unknown', 'Expired'] becomes '\nUnknown\nExpired', and
      // the trim drops the leading break. An empty list gives '', which counts as no message.
      invitationError.current = reasons
        .map((reason) => '\n' + String(reason))
        .join('')
        .trim();
      // Run only for its effect on the messages: it moves the parked text into the errors. Its
      // result is not needed, as nothing is sent again here.
      validate(current);
      return;
    }
    const message = getError(answer);
    if (message !== null) showBar(message, ERROR_BAR);
  }

  function toggleTerms() {
    // Computed once so that both states receive the same value.
    const accepted = !termsAccepted;
    setTermsAccepted(accepted);
    setRegisterEnabled(accepted);
  }

  // The keyboard's next key walks from first name to the re-entered password, but no key submits;
  // only the button calls register. Without nextPage the swipe strip is left out.
  return (
    <View style={[formStyles.page, { backgroundColor: MyColors.darkGrey }]}>
      <AccountFormScroll topGap={32} bottomOffset={clearance.bottomOffset}>
        <Text style={[formStyles.title, { color: MyColors.red }]}>Register now</Text>
        <Text style={formStyles.subtitle}>
          {'Register now !\nTo become a member of persian music community'}
        </Text>
        <AccountTextField
          label="First Name"
          value={texts.firstName}
          onChangeText={setText('firstName')}
          error={errors.firstName}
          autoCapitalize="words"
          returnKeyType="next"
          outlined
          onSubmitEditing={() => lastNameInput.current?.focus()}
          {...clearance.field('firstName')}
        />
        <AccountTextField
          label="Last Name"
          value={texts.lastName}
          onChangeText={setText('lastName')}
          error={errors.lastName}
          autoCapitalize="words"
          returnKeyType="next"
          outlined
          ref={lastNameInput}
          onSubmitEditing={() => emailInput.current?.focus()}
          {...clearance.field('lastName')}
        />
        <AccountTextField
          label="Email Address"
          value={texts.email}
          onChangeText={setText('email')}
          error={errors.email}
          keyboardType="email-address"
          returnKeyType="next"
          outlined
          ref={emailInput}
          onSubmitEditing={() => passwordInput.current?.focus()}
          {...clearance.field('email')}
        />
        <AccountTextField
          label="Password"
          value={texts.password}
          onChangeText={setText('password')}
          error={errors.password}
          returnKeyType="next"
          isPassword
          isVisible={passwordVisible}
          onTapIcon={() => setPasswordVisible((visible) => !visible)}
          outlined
          ref={passwordInput}
          onSubmitEditing={() => rePasswordInput.current?.focus()}
          {...clearance.field('password')}
        />
        <AccountTextField
          label="Re-enter Password"
          value={texts.rePassword}
          onChangeText={setText('rePassword')}
          error={errors.rePassword}
          returnKeyType="done"
          isPassword
          isVisible={rePasswordVisible}
          onTapIcon={() => setRePasswordVisible((visible) => !visible)}
          outlined
          ref={rePasswordInput}
          {...clearance.field('rePassword')}
        />
        <AccountTextField
          label="Invitation code (optional)"
          value={texts.invitationCode}
          onChangeText={setText('invitationCode')}
          error={errors.invitationCode}
          returnKeyType="done"
          outlined
          {...clearance.field('invitationCode')}
        />
        <View style={styles.termsRow}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="accept the terms"
            accessibilityState={{ checked: termsAccepted }}
            onPress={toggleTerms}
            hitSlop={8}
            style={[styles.checkBox, termsAccepted ? styles.checkBoxOn : null]}
          >
            {termsAccepted ? <Text style={styles.tick}>✓</Text> : null}
          </Pressable>
          <Text style={formStyles.text}>
            {'I have read and accept KaltoTv '}
            <Text accessibilityRole="link" style={formStyles.link} onPress={openPrivacyPolicy}>
              privacy policy
            </Text>
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !registerEnabled }}
          disabled={!registerEnabled}
          onPress={register}
          onLayout={clearance.onButtonLayout}
          style={[formStyles.button, { backgroundColor: registerEnabled ? MyColors.red : '#757575' }]}
        >
          <Text style={formStyles.buttonText}>Register</Text>
        </Pressable>
      </AccountFormScroll>
      {nextPage ? (
        <SwipeStrip
          testID="swipe-to-log-in"
          text="Swipe up to log in"
          color={MyColors.red}
          onSwipeUp={nextPage}
        />
      ) : null}
    </View>
  );
}

SignUpScreen.routeName = '/SignUpScreen' as const;

function openPrivacyPolicy() {
  // The catch swallows a failed opening, which would otherwise surface as an unhandled rejection.
  Linking.openURL(baseUrl + '/privacy/').catch(() => undefined);
}

/**
 * checkBoxOn comes after checkBox in the style array, so its red border replaces the white one.
 */
const styles = StyleSheet.create({
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 8, gap: 10 },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: MyColors.red, borderColor: MyColors.red },
  tick: { color: 'white', fontSize: 14, fontWeight: 'bold', lineHeight: 16 },
});
