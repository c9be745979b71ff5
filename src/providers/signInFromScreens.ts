import { openSignInUp } from '../main/routeResults';
import type { MyPreference } from './MyPreference';

/**
 * Shows the sign-in screens and starts the session with the token they return. Resolves with
 * that token, or null when the user left without one or the token could not be stored: the
 * session then stays signed out. Never rejects.
 */
export async function signInFromScreens(preference: MyPreference): Promise<string | null> {
  const token = await openSignInUp();
  if (typeof token !== 'string') return null;
  try {
    await preference.setToken(token);
  } catch {
    return null;
  }
  return token;
}
