import { Platform, type ViewStyle } from 'react-native';

/**
 * A background drawn from a CSS `linear-gradient(...)` text: the browser's own background image
 * on the web, React Native's experimental one on phones.
 */
export function gradientStyle(gradient: string): ViewStyle {
  return Platform.OS === 'web'
    ? ({ backgroundImage: gradient } as ViewStyle)
    : { experimental_backgroundImage: gradient };
}
