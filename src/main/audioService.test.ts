/*
 * Starts the audio service twice at once, then again, and checks that each start yields the same
 * handler.
 */
import { getAudioHandler, startAudioService } from './audioService';

jest.mock('../platform/audio/backend', () => jest.requireActual('../platform/audio/fakeBackend'));

it('starts the audio service once and keeps its one handler', async () => {
  // Must come before the first start, since the module keeps its handler from then on.
  expect(() => getAudioHandler()).toThrow();
  const [first, second] = await Promise.all([startAudioService(), startAudioService()]);
  expect(second).toBe(first);
  expect(await startAudioService()).toBe(first);
  expect(getAudioHandler()).toBe(first);
});
