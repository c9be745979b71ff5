// Placeholder until the audio engine lands.
export async function startAudioService(): Promise<void> {}
