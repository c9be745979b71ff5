// The web has no system review dialog: the app's own dialog is shown.
export async function showSystemReview(): Promise<boolean> {
  return false;
}
