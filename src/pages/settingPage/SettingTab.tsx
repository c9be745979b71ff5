/*
 * Draws the settings form and leaves its state, checks and requests to useSettingTab. Typed text
 * goes into that hook and comes back as each field's value, while a press on a form's button makes
 * the hook check the fields and send a request only if none has an error. This view keeps the
 * focus targets, the keyboard clearance of each form and the confirmation dialog. The dialog and
 * the hook are joined by the ask function, which must answer "yes" before the account is ended.
 */
import { useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { openWithSystem } from '../../platform/systemOpen/openWithSystem';
import { MyColors } from '../../utils/myColors';
import { AccountTextField } from '../../widgets/accountForm';
import { DetailTabScrollView } from '../../widgets/detailFrame/DetailTabScrollView';
import { useButtonClearance } from '../../widgets/keyboardForm';
import { USEFUL_LINKS } from './settingRequests';
import { useSureCheck } from './SureCheck';
import { useSettingTab } from './useSettingTab';

/**
 * The signed-in user's account settings: the names, the password, the account's end and the
 * service's web pages. Shown as the profile's last tab and alone on the settings page.
 */
export function SettingTab({ token }: { token: string }) {
  // The ask handed to the hook and the dialog rendered at the end of the scroll view must come
  // from this same call. Ending the account waits on ask, and any answer other than "yes" sends
  // nothing.
  const sureCheck = useSureCheck();
  // The hook uses this token to load the record and to send both forms, and compares it with the
  // stored one before ending the account.
  const tab = useSettingTab(token, sureCheck.ask);
  // Null until the Last Name field mounts, hence the optional call when First Name is submitted.
  // Submitting Last Name has no handler here, so the names are sent by the Save button alone.
  const lastName = useRef<TextInput>(null);
  const rePassword = useRef<TextInput>(null);
  // Each form needs its own clearance: its editable fields and its button's layout must go to the
  // same one, or the view would make room for the other form's button. Email is left out because
  // it can't be edited.
  const personalClearance = useButtonClearance();
  // When neither form has a field in use, the choice below falls back to the personal form's
  // offset.
  const passwordClearance = useButtonClearance();
  // The tab's one keyboard-aware view keeps in view the button of the form whose field is in use.
  const inUse = passwordClearance.inUse ? passwordClearance : personalClearance;

  // Every hook has to stay above this early return, since React needs the same hooks in the same
  // order on each render. Loading ends even when no record came back, so the form then appears
  // with empty fields.
  if (tab.loading) {
    return (
      <DetailTabScrollView testID="setting-tab">
        <View style={styles.loading} testID="setting-loading">
          <ActivityIndicator color={MyColors.red} size="large" />
        </View>
      </DetailTabScrollView>
    );
  }
  // Errors are worked out only on a button press, so a message stays under its field while the
  // user types, until the next press. In each field the spreads come last, so a prop they carry
  // would win over one of the same name written above them.
  return (
    <DetailTabScrollView testID="setting-tab" keyboardBottomOffset={inUse.bottomOffset}>
      <View style={styles.content}>
        <Text style={styles.title}>Personal Information</Text>
        <AccountTextField
          label="First Name"
          value={tab.personal.firstName}
          onChangeText={(text) => tab.setPersonalField('firstName', text)}
          error={tab.personalError.firstName}
          autoCapitalize="words"
          returnKeyType="next"
          onSubmitEditing={() => lastName.current?.focus()}
          {...fieldLook}
          {...personalClearance.field('firstName')}
        />
        <AccountTextField
          ref={lastName}
          label="Last Name"
          value={tab.personal.lastName}
          onChangeText={(text) => tab.setPersonalField('lastName', text)}
          error={tab.personalError.lastName}
          autoCapitalize="words"
          returnKeyType="done"
          {...fieldLook}
          {...personalClearance.field('lastName')}
        />
        <AccountTextField
          label="Email"
          value={tab.personal.email}
          onChangeText={(text) => tab.setPersonalField('email', text)}
          error={tab.personalError.email}
          editable={false}
          returnKeyType="done"
          {...fieldLook}
        />
        <FormButton
          text="Save"
          busy={tab.saving}
          onPress={tab.save}
          onLayout={personalClearance.onButtonLayout}
        />

        <Text style={styles.title}>Change Password</Text>
        <AccountTextField
          label="Password"
          value={tab.password}
          onChangeText={tab.setPassword}
          error={tab.passwordError.password}
          returnKeyType="next"
          onSubmitEditing={() => rePassword.current?.focus()}
          isPassword
          isVisible={tab.passwordShown}
          onTapIcon={tab.togglePasswordShown}
          {...fieldLook}
          {...passwordClearance.field('password')}
        />
        <AccountTextField
          ref={rePassword}
          label="Re-enter Password"
          value={tab.rePassword}
          onChangeText={tab.setRePassword}
          error={tab.passwordError.rePassword}
          returnKeyType="done"
          isPassword
          isVisible={tab.rePasswordShown}
          onTapIcon={tab.toggleRePasswordShown}
          {...fieldLook}
          {...passwordClearance.field('rePassword')}
        />
        <FormButton
          text="Change"
          busy={tab.changing}
          onPress={tab.changePassword}
          onLayout={passwordClearance.onButtonLayout}
        />

        <View style={styles.endRow}>
          <PlainButton onPress={tab.deactivate}>Deactivate Account</PlainButton>
          <PlainButton onPress={tab.delete}>Delete Account</PlainButton>
        </View>

        <Text style={styles.title}>Useful Links</Text>
        {USEFUL_LINKS.map((link) => (
          <LinkView key={link.label} address={link.address} label={link.label} />
        ))}
      </View>
      {sureCheck.dialog}
    </DetailTabScrollView>
  );
}

/**
 * Shared by all five fields. Like the styles, it can stand below the component because it is read
 * only at render, after the module has run.
 */
const fieldLook = { outlined: true, labelStyle: { fontSize: 18, marginBottom: 10 } } as const;

/** An accent button that shows a small spinner, and takes no taps, while its request runs. */
function FormButton({
  text,
  busy,
  onPress,
  onLayout,
}: {
  /**
   * Also the spoken label, which stays when the spinner replaces the text, and the start of the
   * spinner's testID: "Save" gives "Save-spinner".
   */
  text: string;
  busy: boolean;
  /**
   * Returns nothing to wait for; the button learns that the request has ended only when busy turns
   * false.
   */
  onPress: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      onLayout={onLayout}
      style={styles.formButton}
    >
      {busy ? (
        <ActivityIndicator testID={text + '-spinner'} color="white" size="small" />
      ) : (
        <Text style={styles.buttonText}>{text}</Text>
      )}
    </Pressable>
  );
}

/**
 * Has no busy state and stays pressable during a request. The hook guards instead: pressing Delete
 * while the Deactivate question is still open does nothing.
 */
function PlainButton({ children, onPress }: { children: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.plainButton}>
      <Text style={styles.buttonText}>{children}</Text>
    </Pressable>
  );
}

/** A web page of the service, opened by the system's browser. */
function LinkView({ address, label }: { address: string; label: string }) {
  // Only the label takes taps, not the line beside it. The 6 points of slop can't make neighbours
  // overlap: rows are 20 apart (10 + 10) and two slops use at most 12.
  return (
    <View style={styles.linkRow}>
      <Pressable accessibilityRole="link" onPress={() => void openWithSystem(address)} hitSlop={6}>
        <Text style={styles.linkText}>{label}</Text>
      </Pressable>
      <View style={styles.linkLine} />
    </View>
  );
}

/**
 * The form button's fixed height keeps the rows below from moving when the spinner replaces the
 * text. Its minimum width of 120 less 48 of padding leaves 72 for the content before the button
 * grows.
 */
const styles = StyleSheet.create({
  loading: { height: 240, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingVertical: 16 },
  title: { color: 'white', fontWeight: 'bold', fontSize: 20, marginTop: 16, marginBottom: 16 },
  formButton: {
    alignSelf: 'center',
    minWidth: 120,
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 6,
    backgroundColor: MyColors.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  plainButton: {
    paddingHorizontal: 16,
    height: 44,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#555',
    backgroundColor: MyColors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  endRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24, marginBottom: 8 },
  linkRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  linkText: { color: 'white', fontSize: 16 },
  linkLine: { flex: 1, height: 1, marginLeft: 12, backgroundColor: MyColors.red },
});
