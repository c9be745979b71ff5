import { PageManager } from '../utils/pageManager';
import { getAudioHandler } from './audioService';

// The app's service locator holds one thing: the player's view model, made at its first lookup.
let registered = false;
let pageManager: PageManager | null = null;

export async function setupServiceLocator(): Promise<void> {
  registered = true;
}

export function getPageManager(): PageManager {
  if (!registered) throw new Error('The service locator is not set up');
  pageManager ??= new PageManager(getAudioHandler());
  return pageManager;
}
