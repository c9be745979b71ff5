import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { MediaItem } from '../platform/audio/mediaTypes';

interface Props {
  item: MediaItem;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  artistStyle?: StyleProp<TextStyle>;
}

/** An item's title over its artist names, each on one line cut with an ellipsis. */
export function ItemNames({ item, style, titleStyle, artistStyle }: Props) {
  return (
    <View style={style}>
      <Text style={titleStyle} numberOfLines={1}>
        {item.title}
      </Text>
      <Text style={artistStyle} numberOfLines={1}>
        {item.artist ?? ''}
      </Text>
    </View>
  );
}
