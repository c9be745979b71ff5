import { Platform, type ViewStyle } from 'react-native';

/**
 * Blurs what lies under a view, where the platform can: the web's backdrop filter. Phones have
 * no blur view installed and show the view's own translucent tint alone.
 */
export function backdropBlur(radius: number): ViewStyle {
  return Platform.OS === 'web' ? ({ backdropFilter: `blur(${radius}px)` } as ViewStyle) : {};
}
