import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useAppNotifiers } from '../../providers/AppProviders';
import { useIsMounted } from '../../utils/useIsMounted';
import { readString } from '../../webService/records';
import { useMessageBar } from '../../widgets/MessageBar';
import { readMe } from '../userProfile/profileRequests';
import {
  hasError,
  passwordErrors,
  personalErrors,
  type PasswordErrors,
  type PersonalErrors,
  type PersonalFields,
} from './settingForms';
import {
  changePasswordRequest,
  endAccount,
  setPersonalInformation,
  type AccountEnd,
} from './settingRequests';
import type { SureAnswer } from './SureCheck';

export const SAVED_MESSAGE = 'personal information successfully updated!';
export const PASSWORD_CHANGED_MESSAGE = 'Password successfully changed!';
export const FAILED_MESSAGE = 'something went wrong.';

export const END_QUESTIONS: Record<AccountEnd, string> = {
  deactivate: 'Do you want to deactivate your account?',
  delete: 'Do you want to delete your account?',
};

const NO_PERSONAL_ERRORS: PersonalErrors = { firstName: null, lastName: null, email: null };
const NO_PASSWORD_ERRORS: PasswordErrors = { password: null, rePassword: null };

/**
 * The account settings of the user whose token the tab was given: the me record loaded when
 * the tab starts, the two forms and their requests, and the account's end. Every flag set for
 * a request is cleared however the request ends; answers after the tab has ended are dropped.
 */
export function useSettingTab(token: string, ask: (question: string) => Promise<SureAnswer>) {
  const { myPreference } = useAppNotifiers();
  const navigation = useNavigation();
  const showBar = useMessageBar();
  const isMounted = useIsMounted();

  const [loading, setLoading] = useState(true);
  const [personal, setPersonal] = useState<PersonalFields>({ firstName: '', lastName: '', email: '' });
  const [personalError, setPersonalError] = useState<PersonalErrors>(NO_PERSONAL_ERRORS);
  const [password, setPassword] = useState('');
  const [rePassword, setRePassword] = useState('');
  const [passwordError, setPasswordError] = useState<PasswordErrors>(NO_PASSWORD_ERRORS);
  const [passwordShown, setPasswordShown] = useState(false);
  const [rePasswordShown, setRePasswordShown] = useState(false);
  const [saving, setSaving] = useState(false);
  const [changing, setChanging] = useState(false);
  // One deactivation or deletion at a time, from its question to its answer.
  const ending = useRef(false);

  useEffect(() => {
    void readMe(token).then((me) => {
      if (!isMounted()) return;
      // A failed load leaves the fields empty.
      if (me) {
        setPersonal({
          firstName: readString(me, 'first_name'),
          lastName: readString(me, 'last_name'),
          email: readString(me, 'email'),
        });
      }
      setLoading(false);
    });
  }, [token, isMounted]);

  async function save(): Promise<void> {
    if (saving) return;
    const errors = personalErrors(personal);
    setPersonalError(errors);
    if (hasError(errors)) return;
    setSaving(true);
    const saved = await setPersonalInformation(token, personal.firstName.trim(), personal.lastName.trim());
    // The header bar reloads the names, and the page says how it went, even when this tab has
    // gone meanwhile: the bar belongs to the page's frame, not to the tab.
    if (saved) myPreference.refresh();
    showBar(saved ? SAVED_MESSAGE : FAILED_MESSAGE);
    if (isMounted()) setSaving(false);
  }

  async function changePassword(): Promise<void> {
    if (changing) return;
    const errors = passwordErrors(password, rePassword);
    setPasswordError(errors);
    if (hasError(errors)) return;
    setChanging(true);
    const changed = await changePasswordRequest(token, password.trim(), rePassword.trim());
    showBar(changed ? PASSWORD_CHANGED_MESSAGE : FAILED_MESSAGE);
    if (isMounted()) setChanging(false);
  }

  async function endTheAccount(end: AccountEnd): Promise<void> {
    if (ending.current) return;
    ending.current = true;
    try {
      if ((await ask(END_QUESTIONS[end])) !== 'yes') return;
      if (!(await endAccount(end, token))) return;
      // The account is gone whether or not the tab still is: the session ends either way.
      void myPreference.logeOut();
      // Pops the page holding this tab (the profile or the settings page), not whatever is on top.
      if (isMounted() && navigation.canGoBack()) navigation.goBack();
    } finally {
      ending.current = false;
    }
  }

  return {
    loading,
    personal,
    personalError,
    setPersonalField: (key: keyof PersonalFields, value: string) =>
      setPersonal((fields) => ({ ...fields, [key]: value })),
    password,
    setPassword,
    rePassword,
    setRePassword,
    passwordError,
    passwordShown,
    togglePasswordShown: () => setPasswordShown((shown) => !shown),
    rePasswordShown,
    toggleRePasswordShown: () => setRePasswordShown((shown) => !shown),
    saving,
    changing,
    save: () => void save(),
    changePassword: () => void changePassword(),
    deactivate: () => void endTheAccount('deactivate'),
    delete: () => void endTheAccount('delete'),
  };
}
