/*
 * Drives ExpoVideoController through a mocked expo-video and checks what it reports in `value`.
 * Constructing a controller calls the mocked `createVideoPlayer`, which puts a new MockPlayer in
 * `mockPlayer` with the controller's handlers already registered. So a test builds its controller
 * first, then sets fields on the player, emits events and reads the result. Handlers run
 * synchronously inside `emit`, so values can be checked on the next line; only `initialize()` has
 * to be awaited.
 */
import { ExpoVideoController } from './expoVideo';

type Handler = (payload: Record<string, unknown>) => void;

/** A stand-in for expo-video's player: the test emits its events. */
class MockPlayer {
  status = 'idle';
  duration = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  currentTime = 0;
  volume = 1;
  loop = true;
  timeUpdateEventInterval = 0;
  keepScreenOnWhilePlaying = true;
  play = jest.fn();
  pause = jest.fn();
  release = jest.fn();
  handlers = new Map<string, Set<Handler>>();
  addListener(name: string, handler: Handler) {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set());
    this.handlers.get(name)!.add(handler);
    // Removal really takes the handler out, so an event emitted after the controller's release
    // reaches nobody.
    return { remove: () => this.handlers.get(name)!.delete(handler) };
  }
  emit(name: string, payload: Record<string, unknown> = {}) {
    for (const handler of this.handlers.get(name) ?? []) handler(payload);
  }
  /**
   * The fields are set before the event because the controller reads status, duration and track
   * size back from the player while handling it. `duration` is in seconds.
   */
  ready(duration: number) {
    this.status = 'readyToPlay';
    this.duration = duration;
    this.videoTrack = { size: { width: 1920, height: 1080 } };
    this.emit('statusChange', { status: 'readyToPlay' });
  }
}

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with "mock". The class is touched only when a player is created, after this module
 * has run.
 */
let mockPlayer: MockPlayer;
jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(() => {
    mockPlayer = new MockPlayer();
    return mockPlayer;
  }),
}));

describe('ExpoVideoController', () => {
  it('is ready once the size and duration are known, and reports times in milliseconds', async () => {
    const controller = new ExpoVideoController('https://x.test/a.webm');
    const ready = controller.initialize();
    mockPlayer.emit('statusChange', { status: 'loading' });
    expect(controller.value.initialized).toBe(false);
    mockPlayer.ready(12.5);
    await ready;
    expect(controller.value).toMatchObject({
      initialized: true,
      duration: 12500,
      size: { width: 1920, height: 1080 },
    });

    // Seconds become rounded milliseconds: 3.2 gives 3200 and 6 gives 6000.
    mockPlayer.emit('timeUpdate', { currentTime: 3.2, bufferedPosition: 6 });
    mockPlayer.emit('playingChange', { isPlaying: true });
    expect(controller.value).toMatchObject({ position: 3200, buffered: 6000, playing: true });

    controller.seekTo(10000);
    controller.setVolume(0);
    expect([mockPlayer.currentTime, mockPlayer.volume]).toEqual([10, 0]);
  });

  it('lets the screen sleep while the video plays', () => {
    new ExpoVideoController('https://x.test/a.webm');
    expect(mockPlayer.keepScreenOnWhilePlaying).toBe(false);
  });

  it("is ready when the web page's <video> can play, even if the player missed that moment", async () => {
    const controller = new ExpoVideoController('https://x.test/a.webm');
    const ready = controller.initialize();
    // The status stays 'idle', so readiness rests on the element's report alone. The duration must
    // come first: at 0 the controller would keep waiting.
    mockPlayer.duration = 6;
    controller.reportElementReady();
    await ready;
    expect(controller.value).toMatchObject({ initialized: true, duration: 6000 });
  });

  it('fails to initialise on a player error and reports the error until the player recovers', async () => {
    const controller = new ExpoVideoController('https://x.test/missing.webm');
    const ready = controller.initialize();
    mockPlayer.status = 'error';
    mockPlayer.emit('statusChange', { status: 'error', error: { message: 'not found' } });
    await expect(ready).rejects.toThrow('not found');
    expect(controller.value.errorDescription).toBe('not found');
    // Any status other than 'error' clears the description; the promise rejected earlier stays
    // rejected.
    mockPlayer.ready(4);
    expect(controller.value.errorDescription).toBeNull();
  });

  it('ends at the duration, not playing, when the video plays to its end', async () => {
    const controller = new ExpoVideoController('https://x.test/a.webm');
    // Ready before `initialize()` is called, so that call resolves at once.
    mockPlayer.ready(5);
    await controller.initialize();
    mockPlayer.emit('playingChange', { isPlaying: true });
    // No time update was sent: the position 5000 is copied from the known duration.
    mockPlayer.emit('playToEnd');
    expect(controller.value).toMatchObject({ playing: false, position: 5000 });
  });

  it('stops, frees the player and tells no one after release', async () => {
    const controller = new ExpoVideoController('https://x.test/a.webm');
    const listener = jest.fn();
    controller.addListener(listener);
    // Left pending on purpose, so that release has a waiter to reject.
    const ready = controller.initialize();
    controller.release();
    await expect(ready).rejects.toThrow();
    expect(mockPlayer.pause).toHaveBeenCalled();
    expect(mockPlayer.release).toHaveBeenCalled();
    mockPlayer.emit('playingChange', { isPlaying: true });
    controller.play();
    expect(listener).not.toHaveBeenCalled();
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });
});
