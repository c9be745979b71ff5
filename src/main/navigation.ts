import { createNavigationContainerRef } from '@react-navigation/native';

import type { JsonRecord } from '../webService/records';
import type { VideoKind } from '../webService/typeWords';

/** The root navigator's routes and their parameters. */
export type RootStackParamList = {
  SplashScreen: undefined;
  '/IntroScreen': undefined;
  '/SignUpScreen': undefined;
  '/SignInScreen': undefined;
  '/SignInUpScreen': { onResult?: (token: string | null) => void } | undefined;
  '/RestoreScreen': undefined;
  '/MainScreen': undefined;
  VideoPage: { record: JsonRecord; kind: VideoKind };
};

/** The root navigator; screens shown over the whole tab shell are pushed through it. */
export const mainNavigatorKey = createNavigationContainerRef<RootStackParamList>();
