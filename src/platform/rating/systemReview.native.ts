import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

/**
 * Shows the system's own review dialog where the platform has one instead of ours (iOS); Android
 * keeps the app's dialog. Gives true when the system dialog was asked for.
 */
export async function showSystemReview(): Promise<boolean> {
  if (Platform.OS === 'android') return false;
  try {
    if (!(await StoreReview.isAvailableAsync())) return false;
    await StoreReview.requestReview();
    return true;
  } catch {
    return false;
  }
}
