// Placeholder until the audio engine lands.
export async function setupServiceLocator(): Promise<void> {}
export function getPageManager(): { init(): void; dispose(): void } {
  return { init() {}, dispose() {} };
}
