// Accounts: registration, sign-in, password reset, the signed-in user's record and settings.
import { artists } from './catalogue.mjs';
import { HttpError } from './http.mjs';
import { AUTH, created, fieldErrors, field, ok, route } from './routing.mjs';
import { hashPassword, verifyPassword } from './store.mjs';

/**
 * The accounts every fresh database starts with. The expert's id is the id of its expert
 * record in the catalogue, so its own expert page is recognised as its own.
 */
export const SEEDED_ACCOUNTS = [
  {
    id: 1,
    email: 'expert@kaltotv.test',
    password: 'expert1234',
    firstName: 'Nima',
    lastName: 'Karimi',
    isExpert: true,
    avatar: '/media/img/avatar-1.png',
    bigAvatar: '/media/img/avatar-big-1.png',
  },
  {
    id: 1001,
    email: 'listener@kaltotv.test',
    password: 'listener1234',
    firstName: 'Mina',
    lastName: 'Rahimi',
    isExpert: false,
    avatar: '/media/img/avatar-1001.png',
    bigAvatar: '/media/img/avatar-big-1001.png',
  },
];

/**
 * Does nothing once the store holds any data, so a restart keeps changed passwords and settings.
 * Destructuring takes the plain password out of the record, and just its hash is handed to
 * createUser. The loop awaits each account in turn, so they are created in list order.
 */
export async function seedAccounts(store) {
  if (!store.isEmpty()) return;
  for (const { password, ...account } of SEEDED_ACCOUNTS) {
    store.createUser({ ...account, passwordHash: await hashPassword(password) });
  }
}

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}$/;
const PASSWORD_RULE =
  'password length must be at least 8 characters, and must include numbers and characters.';

/** At least 8 characters, at least one digit, and not only digits. */
const passwordIsStrong = (password) =>
  password.length >= 8 && /[0-9]/.test(password) && /[^0-9]/.test(password);

/**
 * Maps a code to the id of the artist who owns it, for example DARYA26 to 1. Artists with a null
 * code are filtered out first, otherwise null would become a key. Codes match by exact case.
 */
const invitationCodes = new Map(
  artists.filter((a) => a.invitation_code).map((a) => [a.invitation_code, a.id]),
);

/**
 * Gathers the errors of all fields before check(), so one answer can list every problem and
 * nothing is stored for a refused form.
 */
async function register({ data, store }) {
  const errors = fieldErrors();
  errors.require(data, 'first_name');
  errors.require(data, 'last_name');
  const password = field(data, 'password');
  // The && skips the strength test when require() has already refused the field, since
  // passwordIsStrong reads length and would throw on undefined.
  if (errors.require(data, 'password') && !passwordIsStrong(password)) errors.add('password', PASSWORD_RULE);
  // A mismatch is reported just when a first password was given; without one, its own error is
  // enough.
  if (errors.require(data, 're_password') && password && field(data, 're_password') !== password) {
    errors.add('re_password', 'Your passwords did not match.');
  }
  // Accepts the boolean and its string form, nothing else: 1 or "on" is refused.
  if (data.terms !== true && data.terms !== 'true')
    errors.add('terms', 'You must accept the terms and privacy policy.');
  const email = field(data, 'email');
  if (errors.require(data, 'email')) {
    // The store is asked about an address only after it has passed the pattern, so at most one of
    // these two messages is added.
    if (!EMAIL.test(email)) errors.add('email', 'Enter a valid email address.');
    else if (store.userByEmail(email)) errors.add('email', 'user with this email already exists.');
  }
  // The code is optional: a missing one becomes an empty string, which skips the check here and
  // gives a null invitedBy below.
  const code = field(data, 'invitation_code') ?? '';
  if (code !== '' && !invitationCodes.has(code))
    errors.add('invitation_code', 'invitation code is not valid.');
  errors.check();

  const user = store.createUser({
    email,
    passwordHash: await hashPassword(password),
    firstName: field(data, 'first_name'),
    lastName: field(data, 'last_name'),
    invitedBy: code === '' ? null : invitationCodes.get(code),
  });
  return created({ id: user.id, first_name: user.first_name, last_name: user.last_name, email: user.email });
}

/**
 * The "username" field carries the email address.
 */
async function getToken({ data, store }) {
  const errors = fieldErrors();
  errors.require(data, 'username');
  if (field(data, 'password') === undefined) errors.add('password', 'This field is required.');
  errors.check();
  const user = store.userByEmail(field(data, 'username'));
  // The order matters: a missing user must stop the chain before password_hash is read. Unknown,
  // inactive and wrong-password cases share one answer.
  if (!user || !user.is_active || !(await verifyPassword(field(data, 'password'), user.password_hash))) {
    throw new HttpError(400, { non_field_errors: ['Unable to log in with provided credentials.'] });
  }
  return ok({ token: store.tokenFor(user.id) });
}

function resetPassword({ data, store }) {
  const errors = fieldErrors();
  errors.require(data, 'email');
  errors.check();
  // Nothing is mailed from here; the answer tells whether a mail would have gone out.
  return ok({ success: Boolean(store.userByEmail(field(data, 'email'))) });
}

async function changePassword({ data, store, user }) {
  const errors = fieldErrors();
  const password = field(data, 'password1');
  if (errors.require(data, 'password1') && !passwordIsStrong(password))
    errors.add('password1', PASSWORD_RULE);
  // Compared with password1 just when that was given, as in register.
  if (errors.require(data, 'password2') && password && field(data, 'password2') !== password) {
    errors.add('password2', 'Your passwords did not match.');
  }
  errors.check();
  // Stays after check(), because password may still be undefined before it.
  store.setPassword(user.id, await hashPassword(password));
  return ok({ success: true });
}

/**
 * The answer repeats the submitted names and does not read them back from the store.
 */
function changePersonalInfo({ data, store, user }) {
  const errors = fieldErrors();
  errors.require(data, 'first_name');
  errors.require(data, 'last_name');
  errors.check();
  store.setName(user.id, field(data, 'first_name'), field(data, 'last_name'));
  return ok({ first_name: field(data, 'first_name'), last_name: field(data, 'last_name') });
}

function rated({ store, user }) {
  store.setRated(user.id);
  return ok({ is_rated_play_store: true });
}

/**
 * The handlers that read `user` are the ones under AUTH.token; the first three work without a
 * signed-in account.
 */
export const accountRoutes = [
  route('POST', '/api/register/', AUTH.key, register),
  route('POST', '/api/get_token/', AUTH.key, getToken),
  route('POST', '/api/reset_password/', AUTH.key, resetPassword),
  route('POST', '/api/change_password/', AUTH.token, changePassword),
  route('POST', '/api/change_personal_info/', AUTH.token, changePersonalInfo),
  route('GET', '/api/me/', AUTH.token, ({ user, records }) => ok(records.me(user))),
  route('GET', '/api/rated', AUTH.token, rated),
];
