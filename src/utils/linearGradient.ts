import { Platform, type ViewStyle } from 'react-native';

/** A background of a CSS linear gradient: the web's own, the new renderer's on phones. */
export function linearGradient(css: string): ViewStyle {
  return Platform.OS === 'web'
    ? ({ backgroundImage: css } as ViewStyle)
    : { experimental_backgroundImage: css };
}
