// Phones have their own back button (handled by the navigators and the shell): nothing to do.
export function attachBrowserBack(_navigator: unknown): () => void {
  return () => undefined;
}

export function attachShellBack(_onBack: () => boolean): () => void {
  return () => undefined;
}
