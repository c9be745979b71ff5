/*
 * Renders one comment record as a red card: a writer row with a round avatar, a line saying what
 * the comment is about and when, then the text. The record comes in untyped, so its text fields
 * pass through readString, while the avatar address and the date go through MyConverter.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../../utils/myColors';
import { MyConverter } from '../../utils/myConverter';
import { readString, type JsonRecord } from '../../webService/records';

/** One expert's comment: the writer, what it is about and when, and the text. */
export function CommentCard({ comment }: { comment: JsonRecord }) {
  // An empty address leaves the avatar's white circle in place without an Image, so the writer's
  // name keeps its position either way.
  const avatar = MyConverter.getUrlFormat(comment.avatar);
  return (
    <View testID="comment-card" style={styles.card}>
      <View style={styles.writerRow}>
        <View style={styles.avatar}>
          {avatar === '' ? null : (
            <Image source={{ uri: avatar }} style={styles.avatarImage} contentFit="cover" />
          )}
        </View>
        <Text style={styles.writer}>{readString(comment, 'writer')}</Text>
      </View>
      <Text style={styles.about}>
        {'on ' + MyConverter.getMonthNameFromDate(comment.date_created) + ' Commented on The '}
        <Text style={styles.black}>{readString(comment, 'artist_name')}</Text>
        {' ' + readString(comment, 'object_type') + ' '}
        <Text style={styles.black}>{'"' + readString(comment, 'object_title') + '"'}</Text>
      </Text>
      <Text style={styles.content}>{readString(comment, 'content')}</Text>
    </View>
  );
}

/**
 * The avatar is a circle because its radius is half its 40 side and it clips the square image
 * inside. The writer's flexShrink lets a long name wrap inside the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: MyColors.red,
    borderRadius: 10,
    padding: 12,
    marginHorizontal: 16,
    marginBottom: 10,
  },
  writerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'white', overflow: 'hidden' },
  avatarImage: { width: 40, height: 40 },
  writer: { color: 'white', fontSize: 16, marginLeft: 10, flexShrink: 1 },
  about: { color: 'white', fontWeight: 'bold', fontSize: 14 },
  black: { color: 'black' },
  content: { color: 'white', fontSize: 14, marginTop: 8 },
});
