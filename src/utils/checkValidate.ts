// The address pattern exactly as the service checks it.
const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

export const REQUIRED_MESSAGE = 'this field is required';
export const EMAIL_MESSAGE = 'email format is not valid.';
export const PASSWORD_MESSAGE =
  'password length must be at least 8 characters,\nand must include numbers and characters.';

/** Form rules; each gives a message, or null when the value is valid. */
export const CheckValidate = {
  email(value: string): string | null {
    if (value === '') return REQUIRED_MESSAGE;
    return EMAIL_PATTERN.test(value) ? null : EMAIL_MESSAGE;
  },

  password(value: string): string | null {
    if (value === '') return REQUIRED_MESSAGE;
    if (value.length <= 7 || !/[0-9]/.test(value) || /^[0-9]+$/.test(value)) return PASSWORD_MESSAGE;
    return null;
  },
};
