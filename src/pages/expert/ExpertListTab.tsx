/*
 * Shows either the comments an expert wrote or the medals the expert gave, using one list
 * component with two configurations. The exported tabs differ just in the configuration they pass,
 * which decides the request path, the wording, the source of the name and whether content is
 * shown. A loader created per mounted tab holds the records; it fetches the first page from an
 * effect and further ones when the scroll reaches its end. The component listens to the loader and
 * renders again when it reports a change.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useListenable } from '../../utils/changeNotifier';
import { MyColors } from '../../utils/myColors';
import { MyConverter } from '../../utils/myConverter';
import { PagedListLoader } from '../../utils/pagedListLoader';
import { personName, readString, type JsonRecord } from '../../webService/records';
import { apiRequest, idText } from '../../webService/request';
import { DetailListScrollView } from '../../widgets/detailFrame/DetailListScrollView';
import { ProgressPage } from '../../widgets/ProgressPage';

/** What makes the two list tabs of the expert page differ. */
interface ExpertList {
  /**
   * Used both as a segment of the request path and in the tab's test id.
   */
  path: 'comments' | 'medals';
  heading: string;
  /**
   * Joins the date to the artist's name and brings its own spaces, so the sentence is put together
   * without adding any.
   */
  lead: string;
  /**
   * Takes both records because the name comes from the page's expert for comments and from the
   * item itself for medals.
   */
  name: (expert: JsonRecord, item: JsonRecord) => string;
  showContent: boolean;
}

/**
 * Kept at module level so its identity stays the same; the loading effect depends on it, and an
 * object built during render would restart the load each time.
 */
const COMMENTS: ExpertList = {
  path: 'comments',
  heading: 'Expert Comments',
  lead: ' Commented on The ',
  name: (expert) => personName(expert),
  showContent: true,
};

const MEDALS: ExpertList = {
  path: 'medals',
  heading: 'Expert Medals Given',
  lead: ' a medal given to the ',
  name: (_expert, medal) => readString(medal, 'expert_name'),
  showContent: false,
};

export function CommentsWrittenTab({ record }: { record: JsonRecord }) {
  return <ExpertListTab record={record} list={COMMENTS} />;
}

export function MedalGivenTab({ record }: { record: JsonRecord }) {
  return <ExpertListTab record={record} list={MEDALS} />;
}

/**
 * One of the expert's lists, loaded once when the tab is first shown and paged at the end of
 * its scroll. Its scroll is its own, so it leaves the page's header where it is.
 */
function ExpertListTab({ record, list }: { record: JsonRecord; list: ExpertList }) {
  // The initializer function runs once per mount, so renders share one loader and its records.
  const [loader] = useState(() => new PagedListLoader());
  useListenable(loader);

  // A record object with a new identity also runs this again, even if its id is unchanged.
  useEffect(() => {
    void loader.loadFirst(async () => {
      const id = idText(record.id);
      // Without a usable id the loader gets null and no request is sent.
      if (id === null) return null;
      // For the medals list and id 5 the path is `/api/expert/medals/5/`.
      return apiRequest({ path: `/api/expert/${list.path}/${id}/`, auth: 'apiKey', success: 200 });
    });
    // Ends the loader on unmount, and also before the effect runs again.
    return () => loader.end();
  }, [loader, record, list]);

  return (
    <DetailListScrollView testID={`expert-${list.path}-tab`} onEnd={() => void loader.nextPage()}>
      <Text style={styles.heading}>{list.heading}</Text>
      {!loader.loaded ? (
        <View style={styles.waiting}>
          <ProgressPage width={Infinity} height={Infinity} />
        </View>
      ) : (
        <>
          {loader.records.map((item, index) => (
            <ExpertCard key={index} expert={record} item={item} list={list} />
          ))}
          {loader.loadingMore && (
            <ActivityIndicator testID="expert-list-spinner" style={styles.spinner} color={MyColors.red} />
          )}
        </>
      )}
    </DetailListScrollView>
  );
}

function ExpertCard({ expert, item, list }: { expert: JsonRecord; item: JsonRecord; list: ExpertList }) {
  // The picture is the page's expert in both lists, even for medals, where the name is read from
  // the item. An empty address leaves the white circle without an image.
  const avatar = MyConverter.getUrlFormat(expert.avatar);
  return (
    <View style={styles.card} testID="expert-card">
      <View style={styles.writer}>
        <View style={styles.avatar}>
          {avatar !== '' && <Image source={{ uri: avatar }} style={styles.avatar} contentFit="cover" />}
        </View>
        <Text style={styles.name}>{list.name(expert, item)}</Text>
      </View>
      <Text style={styles.line}>
        {'on ' + MyConverter.getMonthNameFromDate(item.date_created) + list.lead}
        <Text style={styles.black}>{readString(item, 'artist_name')}</Text>
        {' ' + readString(item, 'object_type') + ' '}
        <Text style={styles.black}>{'"' + readString(item, 'object_title') + '"'}</Text>
      </Text>
      {list.showContent && <Text style={styles.text}>{readString(item, 'content')}</Text>}
    </View>
  );
}

/**
 * `avatar` styles both the circle and the image in it, so the two have the same size; `waiting`
 * gives the progress box a height equal to its width.
 */
const styles = StyleSheet.create({
  heading: { color: 'white', fontSize: 20, fontWeight: 'bold' },
  waiting: { aspectRatio: 1 },
  spinner: { margin: 8 },
  card: { backgroundColor: MyColors.red, borderRadius: 5, padding: 16, marginTop: 16 },
  writer: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'white', overflow: 'hidden' },
  name: { color: 'white', fontWeight: 'bold', marginLeft: 10, flexShrink: 1 },
  line: { color: 'white', fontWeight: 'bold', marginTop: 10 },
  black: { color: 'black' },
  text: { color: 'white', marginTop: 10 },
});
