// The app's video layer: a player per network video and the view that shows it. Tests swap
// this module for ./fake.
export { createVideoController, VideoSurface } from './expoVideo';
export { aspectRatioOf, INITIAL_VIDEO_VALUE } from './types';
export type { VideoController, VideoValue } from './types';
