/*
 * Lists the artists a user follows, one row each with a follow box beside it. A single
 * PagedListLoader holds the records and the loading flags for as long as the tab is mounted. The
 * effect starts its first read, reaching the end of the scroll view asks for the next page, and
 * useListenable ties the loader's changes to a redraw. Pressing a row pushes ArtistPage with that
 * artist's record.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTabNavigation } from '../../main/navigation';
import { useListenable } from '../../utils/changeNotifier';
import { MyConverter } from '../../utils/myConverter';
import { PagedListLoader } from '../../utils/pagedListLoader';
import { readString, type JsonRecord } from '../../webService/records';
import { apiRequest } from '../../webService/request';
import { DetailListScrollView } from '../../widgets/detailFrame/DetailListScrollView';
import { ProgressPage } from '../../widgets/ProgressPage';
import { FollowWidget } from '../../widgets/social/FollowWidget';

/** The artists the user follows, read with the page's token and paged at the end of the list. */
export function FollowedArtistsTab({ token }: { token: string }) {
  // The initializer function runs on the first render only, so the loader and the pages it has
  // gathered outlive redraws.
  const [loader] = useState(() => new PagedListLoader({ token }));
  useListenable(loader);
  const navigation = useTabNavigation();

  useEffect(() => {
    // The first request carries the token itself. Later pages are asked for by the loader, which
    // is why it was given the token too.
    void loader.loadFirst(() =>
      apiRequest({ path: '/api/my_followed_artists/', auth: { token }, success: 200 }),
    );
    // React runs this when the tab unmounts, which tells the loader that the list it feeds is
    // gone.
    return () => loader.end();
  }, [loader, token]);

  return (
    <DetailListScrollView testID="followed-artists-tab" onEnd={() => void loader.nextPage()}>
      <Text style={styles.title}>Followed Artists</Text>
      {!loader.loaded ? (
        <ProgressPage width={Infinity} height={150} />
      ) : (
        <>
          {loader.records.map((artist, index) => (
            <FollowedArtistRow
              key={index}
              artist={artist}
              onPress={() => navigation.push('ArtistPage', { record: artist })}
            />
          ))}
          {loader.loadingMore && <ProgressPage width={Infinity} height={150} />}
        </>
      )}
    </DetailListScrollView>
  );
}

/**
 * The follow box is a sibling of the Pressable and not its child, so a tap on it does not also
 * open the artist.
 */
function FollowedArtistRow({ artist, onPress }: { artist: JsonRecord; onPress: () => void }) {
  // Without an address no Image is drawn, and the grey square of the avatar style keeps the row's
  // shape.
  const avatar = MyConverter.getUrlFormat(artist.avatar);
  const name = readString(artist, 'full_name');
  return (
    <View style={styles.row}>
      <Pressable style={styles.main} onPress={onPress} accessibilityRole="button" accessibilityLabel={name}>
        <View style={styles.avatar}>
          {avatar !== '' && <Image source={{ uri: avatar }} style={styles.avatar} contentFit="cover" />}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            Artists
          </Text>
        </View>
      </Pressable>
      {/* Listed because followed: the box starts so without asking. */}
      <FollowWidget id={artist.id} type="artist" followedByDefault />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: 'white', fontWeight: 'bold', fontSize: 20, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 56, height: 56, borderRadius: 5, overflow: 'hidden', backgroundColor: '#333' },
  texts: { flex: 1, marginLeft: 12 },
  name: { color: 'white', fontWeight: 'bold', fontSize: 15 },
  subtitle: { color: 'grey', fontSize: 13, marginTop: 2 },
});
