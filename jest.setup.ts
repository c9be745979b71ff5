/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./src/platform/storage/tokenVault', () => require('./src/platform/storage/tokenVault.fake'));
// expo-audio cannot load under Jest; tests play through the fake single-track backend.
jest.mock('./src/platform/audio/backend', () => jest.requireActual('./src/platform/audio/fakeBackend'));
// Links and push messages come from the platform; tests drive them through the fakes.
jest.mock('./src/platform/links/deepLinks', () => require('./src/platform/links/deepLinks.fake'));
jest.mock('./src/platform/push/pushMessages', () => require('./src/platform/push/pushMessages.fake'));
