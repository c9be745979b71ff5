/*
 * Runs the web full-screen functions against a hand-made document placed on `global`. The tests
 * enter full screen, play the browser's or the app's part in leaving it, and check whether
 * `onLeftBySystem` is called and whether the browser is left in full screen.
 */
import { enterFullScreenSystemUi, leaveFullScreenSystemUi } from './systemUi.web';
import { INITIAL_VIDEO_VALUE } from './types';

// `enterFullScreenSystemUi` chains `.catch` on the lock, so the mock must return a promise. The
// rest of the module stays real, which keeps the `OrientationLock` values.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(() => Promise.resolve()),
}));

/** A browser document whose full screen the test enters and leaves as the browser would. */
function fakeBrowser() {
  const documentElement = { requestFullscreen: jest.fn((): Promise<void> => change(documentElement)) };
  const doc = Object.assign(new EventTarget(), {
    fullscreenElement: null as object | null,
    documentElement,
    exitFullscreen: jest.fn((): Promise<void> => change(null)),
  });
  // The element is set before the event goes out, because the listener under test reads
  // `fullscreenElement` to tell entering from leaving.
  function change(element: object | null): Promise<void> {
    doc.fullscreenElement = element;
    doc.dispatchEvent(new Event('fullscreenchange'));
    return Promise.resolve();
  }
  Object.assign(global, { document: doc });
  return { doc, change };
}

/**
 * Lets the pending promise callbacks run first, among them the one that starts listening for
 * `fullscreenchange` after the grant.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const video = { ...INITIAL_VIDEO_VALUE, size: { width: 1280, height: 720 } };

afterEach(() => {
  delete (global as { document?: unknown }).document;
});

describe('full screen in the browser', () => {
  it('tells when the browser leaves full screen by itself (Escape), once', async () => {
    const { doc, change } = fakeBrowser();
    const leftBySystem = jest.fn();
    enterFullScreenSystemUi(video, leftBySystem);
    await flush();
    expect(doc.documentElement.requestFullscreen).toHaveBeenCalledTimes(1);
    expect(leftBySystem).not.toHaveBeenCalled();

    await change(null);
    expect(leftBySystem).toHaveBeenCalledTimes(1);
    // The app then leaves its own full screen: the browser has nothing left to leave.
    leaveFullScreenSystemUi();
    // Enters and leaves once more: a listener still attached would raise the count to 2.
    await change(doc.documentElement);
    await change(null);
    expect(leftBySystem).toHaveBeenCalledTimes(1);
    expect(doc.exitFullscreen).not.toHaveBeenCalled();
  });

  it('leaves the browser full screen when the app leaves, without telling it back', async () => {
    const { doc } = fakeBrowser();
    const leftBySystem = jest.fn();
    enterFullScreenSystemUi(video, leftBySystem);
    await flush();
    leaveFullScreenSystemUi();
    expect(doc.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(leftBySystem).not.toHaveBeenCalled();
  });

  it('leaves the browser full screen granted only after the app had left already', async () => {
    const { doc, change } = fakeBrowser();
    // Holds the grant back until the test calls it, after the app has left.
    let grant = () => undefined as unknown;
    doc.documentElement.requestFullscreen.mockImplementation(
      () => new Promise<void>((resolve) => (grant = () => change(doc.documentElement).then(resolve))),
    );
    const leftBySystem = jest.fn();
    enterFullScreenSystemUi(video, leftBySystem);
    leaveFullScreenSystemUi();
    grant();
    await flush();
    expect(doc.fullscreenElement).toBeNull();
    expect(leftBySystem).not.toHaveBeenCalled();
  });
});
