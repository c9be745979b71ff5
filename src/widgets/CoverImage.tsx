import { Image } from 'expo-image';
import { StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

import { MyConverter } from '../utils/myConverter';

const PLACEHOLDER = require('../../assets/images/black.jpeg');

/** A record's picture by address completion; the placeholder while it loads or when there is none. */
export function CoverImage({ address, style }: { address: unknown; style?: StyleProp<ImageStyle> }) {
  const uri = MyConverter.getUrlFormat(address);
  return (
    <Image
      source={uri === '' ? PLACEHOLDER : { uri }}
      placeholder={PLACEHOLDER}
      contentFit="cover"
      style={style ?? StyleSheet.absoluteFill}
    />
  );
}
