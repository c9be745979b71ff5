import { createNavigationContainerRef } from '@react-navigation/native';

import type { JsonRecord } from '../webService/records';
import type { VideoKind } from '../webService/typeWords';

/** The root navigator's routes and their parameters. */
export type RootStackParamList = {
  SplashScreen: undefined;
  '/IntroScreen': undefined;
  '/SignUpScreen': undefined;
  '/SignInScreen': undefined;
  /** `resultId` ties the screen to the caller waiting for its token (see routeResults). */
  '/SignInUpScreen': { resultId?: number } | undefined;
  '/RestoreScreen': undefined;
  '/MainScreen': undefined;
  VideoPage: { record: JsonRecord; kind: VideoKind };
  /** A video of the video page in full screen; `id` names its player (see fullScreenPresenter). */
  VideoFullScreen: { id: number };
};

/** The root navigator; screens shown over the whole tab shell are pushed through it. */
export const mainNavigatorKey = createNavigationContainerRef<RootStackParamList>();
