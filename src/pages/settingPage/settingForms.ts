import { CheckValidate, REQUIRED_MESSAGE } from '../../utils/checkValidate';

export const PASSWORDS_DIFFER_MESSAGE = 'Your passwords did not match.';

/** A value that is only blanks is no value. */
export function required(value: string): string | null {
  return value.trim() === '' ? REQUIRED_MESSAGE : null;
}

export interface PersonalFields {
  firstName: string;
  lastName: string;
  email: string;
}

export type PersonalErrors = Record<keyof PersonalFields, string | null>;

/** Every field is required, the read-only e-mail included (it is empty when the load failed). */
export function personalErrors(fields: PersonalFields): PersonalErrors {
  return {
    firstName: required(fields.firstName),
    lastName: required(fields.lastName),
    email: required(fields.email),
  };
}

export interface PasswordErrors {
  password: string | null;
  rePassword: string | null;
}

/**
 * The new password must pass the password rules once trimmed; the second entry must pass them
 * too and equal the first, both trimmed, so blanks typed around them do not count.
 */
export function passwordErrors(password: string, rePassword: string): PasswordErrors {
  return {
    password: CheckValidate.password(password.trim()),
    rePassword: repeatedError(password, rePassword),
  };
}

function repeatedError(password: string, rePassword: string): string | null {
  // Checked as typed, but its message is the one of the trimmed text ("this field is required"
  // for blanks only).
  if (CheckValidate.password(rePassword) !== null) return CheckValidate.password(rePassword.trim());
  return rePassword.trim() === password.trim() ? null : PASSWORDS_DIFFER_MESSAGE;
}

export function hasError(errors: object): boolean {
  return Object.values(errors).some((message) => message !== null);
}
