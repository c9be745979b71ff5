import { baseUrl } from '../../config';
import { readStoredToken } from '../../platform/storage/keyValueStore';
import { apiRequest } from '../../webService/request';

/** The service's own web pages listed under "Useful Links", each on the base URL's host. */
export const USEFUL_LINKS: readonly { label: string; address: string }[] = [
  { label: 'Contact us', address: baseUrl + '/account/contact_us/' },
  { label: 'Terms', address: baseUrl + '/terms/' },
  { label: 'Privacy policy', address: baseUrl + '/privacy/' },
  { label: 'Join Us', address: baseUrl + '/join_us/' },
  { label: 'FAQs', address: baseUrl + '/account/faq/' },
];

/** Sends the new names; true on 200. */
export async function setPersonalInformation(
  token: string,
  firstName: string,
  lastName: string,
): Promise<boolean> {
  const result = await apiRequest({
    method: 'POST',
    path: '/api/change_personal_info/',
    auth: { token },
    form: { first_name: firstName, last_name: lastName },
    success: 200,
    ignoreSuccessBody: true,
  });
  return result.kind === 'ok';
}

/** Sets a new password; the service does not ask for the current one. True on 200. */
export async function changePasswordRequest(
  token: string,
  password1: string,
  password2: string,
): Promise<boolean> {
  const result = await apiRequest({
    method: 'POST',
    path: '/api/change_password/',
    auth: { token },
    form: { password1, password2 },
    success: 200,
    ignoreSuccessBody: true,
  });
  return result.kind === 'ok';
}

export type AccountEnd = 'deactivate' | 'delete';

const ACCOUNT_END_PATHS: Record<AccountEnd, string> = {
  deactivate: '/api/deactivate/',
  delete: '/api/delete_account/',
};

/**
 * Deactivates or deletes the signed-in account, with the token the store holds now. Nothing is
 * sent when none is stored, or when it is not the token the settings were opened with: the
 * account on screen would not be the one that ends. True on 200.
 */
export async function endAccount(end: AccountEnd, shownToken: string): Promise<boolean> {
  const stored = await readStoredToken();
  if (stored === null || stored !== shownToken) return false;
  const result = await apiRequest({
    method: 'POST',
    path: ACCOUNT_END_PATHS[end],
    auth: { token: stored },
    success: 200,
    ignoreSuccessBody: true,
  });
  return result.kind === 'ok';
}
