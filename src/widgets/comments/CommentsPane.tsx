/*
 * Shows a paged list of comment cards for one item and lets experts add to it. The pane keeps a
 * single loader for its whole life; effects tell it what to load, and the render reads its flags
 * and records directly. Scrolling to the end asks for the next page, and a posted comment triggers
 * a reload. Leaving the screen ends the loader, so late answers are dropped.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useMyPreference } from '../../providers/AppProviders';
import { useListenable } from '../../utils/changeNotifier';
import { MyColors } from '../../utils/myColors';
import { openAddCommentSheet } from '../bottomSheets/AddCommentBottomSheet';
import { isAtEnd } from '../PagingList';
import { ProgressPage } from '../ProgressPage';
import { CommentCard } from './CommentCard';
import { CommentsLoader, type CommentTarget } from './commentsLoader';

interface Props extends CommentTarget {
  /** Changes when the host shows another item: the comments are loaded again. */
  item: unknown;
  /** Called on every scroll event with the offset from the top. */
  onScrollOffset?: (offset: number) => void;
}

/**
 * The experts' comments on one item, paged at the end of the list, with an add button for
 * experts. Both players' comments panes are this view with their own item.
 */
export function CommentsPane({ type, id, item, onScrollOffset }: Props) {
  // The initializer function runs only on the first render, so later renders keep the same loader
  // with its records and paging position.
  const [loader] = useState(() => new CommentsLoader());
  useListenable(loader);
  const myPreference = useMyPreference();

  // The loader never changes, so this cleanup runs when the pane goes away.
  useEffect(() => () => loader.end(), [loader]);
  // At the start, then whenever the host gives another item.
  useEffect(() => {
    // The item is not passed on, but a new one starts a load even with the same type and id.
    // Dependencies are compared by identity: a host that builds a fresh object on each render
    // would start a load each time.
    void loader.load({ type, id });
  }, [loader, item, type, id]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScrollOffset?.(event.nativeEvent.contentOffset.y);
    // Several scroll events can arrive near the end; the loader ignores calls while a next page is
    // under way or when there is none.
    if (isAtEnd(event.nativeEvent)) void loader.nextPage();
  };

  const addComment = async () => {
    // Waits until the sheet is closed; any result but 'yes' leaves the list alone. If the sheet
    // was opened for song 1 and the pane now shows song 2, the reload fetches song 2.
    const result = await openAddCommentSheet({ type, id });
    if (result === 'yes') void loader.reload();
  };

  // A failed first load leaves the spinner page up, as loaded stays false. A reload hides the
  // cards too, and they come back if it fails.
  return (
    <View style={styles.pane}>
      <ScrollView testID="comments-scroll" bounces onScroll={onScroll} scrollEventThrottle={16}>
        <Text style={styles.title}>Expert Comments</Text>
        {!loader.loaded || loader.reloading ? (
          <View style={styles.placeholder}>
            <ProgressPage width={Infinity} height={Infinity} />
          </View>
        ) : (
          <View>
            {loader.comments.map((comment, index) => (
              <CommentCard key={index} comment={comment} />
            ))}
            <View style={styles.lastRow}>
              {loader.loadingMore ? <ActivityIndicator testID="comments-more" color={MyColors.red} /> : null}
            </View>
          </View>
        )}
        <View style={styles.bottomSpace} />
      </ScrollView>
      {myPreference.isExpert ? (
        <Pressable
          testID="add-comment"
          accessibilityRole="button"
          accessibilityLabel="Add a comment"
          style={styles.add}
          onPress={() => void addComment()}
        >
          <Text style={styles.plus}>+</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The add button is placed against the pane, not the scroll content, so it stays put while the
 * list moves. The last row's minimum height keeps its space when the small spinner goes.
 */
const styles = StyleSheet.create({
  pane: { flex: 1 },
  title: { color: 'white', fontSize: 20, fontWeight: 'bold', margin: 16, marginTop: 24 },
  placeholder: { width: '100%', aspectRatio: 1 },
  lastRow: { minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  bottomSpace: { height: 60 },
  add: {
    position: 'absolute',
    right: 16,
    bottom: 50,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: MyColors.darkRed,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px 0px rgba(0, 0, 0, 0.4)',
  },
  plus: { color: 'white', fontSize: 30, lineHeight: 32 },
});
