/*
 * Checks, over a fake audio backend, that the page manager cannot be looked up before set-up and
 * is one shared instance afterwards.
 */
import { startAudioService } from './audioService';
import { getPageManager, setupServiceLocator } from './serviceLocator';

jest.mock('../platform/audio/backend', () => jest.requireActual('../platform/audio/fakeBackend'));

it('makes the one PageManager at its first lookup', async () => {
  await startAudioService();
  expect(() => getPageManager()).toThrow();
  await setupServiceLocator();
  const pageManager = getPageManager();
  expect(getPageManager()).toBe(pageManager);
});
