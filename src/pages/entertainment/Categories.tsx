import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTabNavigation } from '../../main/navigation';
import { openSeeMoreMedia } from '../../main/seeMoreMedia';
import { MyColors } from '../../utils/myColors';
import { MyConverter } from '../../utils/myConverter';
import { readPage } from '../../webService/paging';
import { readString, type JsonRecord } from '../../webService/records';
import { PictureBanner } from '../../widgets/mediaRows';
import { ProgressPage } from '../../widgets/ProgressPage';
import { useHideWhenEmpty, useSectionListener, type SectionController } from '../../widgets/sectionLoader';
import { useNextPage } from '../../widgets/useNextPage';

export interface CategoriesProps {
  /** Owned by the tab, which adds the first page of "/api/categories/". */
  controller: SectionController<JsonRecord>;
  /** The video kind a tapped category opens its items as. */
  kind: 'standup' | 'hometalent';
}

/** The "Categories" strip of the talent tabs: square tiles, a "More" tile and "see all". */
export function Categories({ controller, kind }: CategoriesProps) {
  const navigation = useTabNavigation();
  const [taken, setTaken] = useState(false);
  const { records, next, loading, take, getNext } = useNextPage({
    auth: 'apiKey',
    decode: 'utf8',
    withoutFetchNext: 'keep',
  });
  // A ref as well as state: values can come in faster than the view redraws.
  const loaded = useRef(false);
  // Records only grow after the first page, so only an empty first page hides the strip.
  const hidden = useHideWhenEmpty(taken && records.length === 0);

  // The first value only: a refresh of the tab leaves the strip as the user paged it.
  useSectionListener(controller, (answer) => {
    if (loaded.current) return;
    loaded.current = true;
    const page = readPage(answer);
    take(page?.results ?? [], page?.next ?? null);
    setTaken(true);
  });

  function open(record: JsonRecord): void {
    navigation.push('CategoryPage', { record, kind: 'video', subKind: kind });
  }

  function seeAll(): void {
    if (records.length === 0) return;
    openSeeMoreMedia(navigation, { records, next, type: 'category', kind, liked: false, isPrivate: false });
  }

  if (hidden) return null;

  return (
    <View style={styles.section} testID="categories-section">
      <View style={styles.header}>
        <Text style={styles.title}>Categories</Text>
        <Pressable accessibilityRole="link" onPress={seeAll} hitSlop={8}>
          <Text style={styles.seeAll}>see all</Text>
        </Pressable>
      </View>
      <View style={styles.box}>
        {!taken ? (
          <ProgressPage width={0} height={BOX} />
        ) : (
          <FlatList
            horizontal
            bounces
            showsHorizontalScrollIndicator={false}
            data={records}
            keyExtractor={(record, index) => readString(record, 'id') + ':' + index}
            renderItem={({ item }) => (
              <View style={styles.tile}>
                <PictureBanner
                  picture={MyConverter.getUrlFormat(item.avatar)}
                  title={readString(item, 'title')}
                  aspectRatio={1}
                  titleAt="centre"
                  onPress={() => open(item)}
                />
              </View>
            )}
            ListFooterComponent={next !== null ? <MoreTile loading={loading} onPress={getNext} /> : null}
          />
        )}
      </View>
    </View>
  );
}

function MoreTile({ loading, onPress }: { loading: boolean; onPress: () => Promise<void> }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="More"
      disabled={loading}
      onPress={() => void onPress()}
      style={styles.more}
    >
      {loading ? <ActivityIndicator color={MyColors.red} /> : <Text style={styles.moreText}>More</Text>}
    </Pressable>
  );
}

const BOX = 120;

const styles = StyleSheet.create({
  section: { paddingTop: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginBottom: 4,
  },
  title: { color: 'white', fontSize: 20, fontWeight: 'bold' },
  seeAll: { color: 'white', fontSize: 14 },
  box: { height: BOX },
  tile: { width: BOX - 16, margin: 8 },
  more: {
    width: BOX - 10,
    height: BOX - 10,
    margin: 5,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#555555',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
