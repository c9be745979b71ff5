import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../../utils/myColors';
import { MyConverter } from '../../utils/myConverter';
import { readPage } from '../../webService/paging';
import { readRecords, readString, type JsonRecord } from '../../webService/records';
import { apiRecord, idText } from '../../webService/request';
import { CategoryList } from '../../widgets/CategoryList';
import { OtherPeople } from '../../widgets/OtherPeople';
import { TopMedia } from '../../widgets/TopMedia';
import {
  RefreshableColumn,
  SectionController,
  sectionRead,
  useSectionControllers,
  useSectionLoader,
  useSectionValue,
} from '../../widgets/sectionLoader';

const PLACEHOLDER = require('../../../assets/images/black.jpeg');

/**
 * The top tracks of each artist the card has named, apart: the strip under an artist shows only
 * what was read for that artist, and a later answer for another artist cannot push it out.
 */
class TracksByArtist {
  private readonly controllers = new Map<string, SectionController<JsonRecord>>();

  of(id: string): SectionController<JsonRecord> {
    let controller = this.controllers.get(id);
    if (!controller) {
      // The strip is drawn only once the card names the artist, which may be after the tracks
      // have come: this controller keeps them for it.
      controller = new SectionController('single');
      this.controllers.set(id, controller);
    }
    return controller;
  }

  close(): void {
    this.controllers.forEach((controller) => controller.close());
  }
}

type Sections = {
  topArtists: SectionController<JsonRecord>;
  artistOfTheMonth: SectionController<JsonRecord>;
  topTracks: TracksByArtist;
  newcomers: SectionController<JsonRecord>;
  otherArtists: SectionController<JsonRecord>;
};

/** Whose card the tab shows now: the id of the artist in the answer in use, or null. */
type ShownArtist = { id: string | null };

/** The artist of the month, then that artist's top tracks, asked for only once the first answer names one. */
async function getArtistOfTheMonth(sections: Sections, shown: ShownArtist): Promise<void> {
  const deliver = sections.artistOfTheMonth.startRead();
  const result = await apiRecord({ path: '/api/artists/?aom', auth: 'apiKey', success: 200, decode: 'utf8' });
  // An answer older than the one shown asks for no tracks: the newer one has.
  if (result.kind !== 'ok' || !deliver(result.value)) return;
  const id = idText(readPage(result.value)?.results[0]?.id);
  shown.id = id;
  if (id === null) return;
  await sectionRead({
    path: '/api/artist/songs/?artist_id=' + id,
    decode: 'declared',
    into: sections.topTracks.of(id),
    // Tracks stay good while the card is this artist's, whichever answer named them last.
    wanted: () => shown.id === id,
  })();
}

/** The "Artists" tab of the people page: two strips of artists, the artist of the month and the grid. */
export function ArtistsTab() {
  const sections = useSectionControllers<Sections>(() => ({
    topArtists: new SectionController('broadcast'),
    artistOfTheMonth: new SectionController('broadcast'),
    topTracks: new TracksByArtist(),
    newcomers: new SectionController('broadcast'),
    otherArtists: new SectionController('broadcast'),
  }));

  const [shownArtist] = useState<ShownArtist>(() => ({ id: null }));
  const getData = useSectionLoader(() => [
    sectionRead({ path: '/api/artist/top/', decode: 'declared', into: sections.topArtists }),
    () => getArtistOfTheMonth(sections, shownArtist),
    sectionRead({ path: '/api/artists/?new', decode: 'utf8', into: sections.newcomers }),
    sectionRead({ path: '/api/artists/', decode: 'utf8', into: sections.otherArtists }),
  ]);

  return (
    <RefreshableColumn loader={getData} mode="timed" style={styles.column} testID="artists-tab">
      <TopMedia title="Top Artists" controller={sections.topArtists} type="artist" />
      <ArtistOfTheMonth controller={sections.artistOfTheMonth} topTracks={sections.topTracks} />
      <TopMedia title="Newcomers" controller={sections.newcomers} type="artist" />
      <OtherPeople title="Other Artists" kind="artist" controller={sections.otherArtists} />
    </RefreshableColumn>
  );
}

const topHits = (answer: JsonRecord) => readRecords(answer, 'top_hits');

/** The first artist of the latest answer, with that artist's top tracks; no room at all without one. */
function ArtistOfTheMonth({
  controller,
  topTracks,
}: {
  controller: SectionController<JsonRecord>;
  topTracks: TracksByArtist;
}) {
  const latest = useSectionValue(controller);
  if (!latest) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator color={MyColors.red} />
      </View>
    );
  }
  // Not for good: a later answer with an artist shows the card again.
  const artist = readPage(latest.value)?.results[0];
  if (!artist) return null;
  const avatar = MyConverter.getUrlFormat(artist.avatar);
  const name = readString(artist, 'full_name');
  const biography = readString(artist, 'biography');
  // No tracks are asked for an artist without a usable id: its strip stays on its loading view.
  const id = idText(artist.id) ?? '';
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Artist of the month</Text>
      <View style={styles.cardRow}>
        <View style={styles.avatarBox}>
          <Image
            source={avatar === '' ? PLACEHOLDER : { uri: avatar }}
            placeholder={PLACEHOLDER}
            contentFit="cover"
            style={styles.avatar}
          />
        </View>
        <View style={styles.cardTexts}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
          <Text style={styles.singer} numberOfLines={1}>
            Singer
          </Text>
          {biography !== '' && (
            <Text style={styles.biography} numberOfLines={8} ellipsizeMode="tail">
              {biography}
            </Text>
          )}
        </View>
      </View>
      {/* A strip of its own for each artist: one named after the last shows its loading view
          until that artist's tracks come. */}
      <CategoryList
        key={id}
        title={name + "'s Top Tracks"}
        controller={topTracks.of(id)}
        fetchData={topHits}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  waiting: { width: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', paddingTop: 16 },
  cardTitle: { color: 'white', fontSize: 20, fontWeight: 'bold', marginHorizontal: 12, marginBottom: 8 },
  cardRow: { flexDirection: 'row', paddingHorizontal: 12 },
  avatarBox: { flex: 1 },
  avatar: { width: '100%', aspectRatio: 0.75, borderRadius: 15, backgroundColor: 'black' },
  cardTexts: { flex: 3, marginLeft: 12 },
  name: { color: 'white', fontSize: 20, fontWeight: 'bold' },
  singer: { color: 'white', fontSize: 18, fontWeight: 'bold', marginTop: 4 },
  biography: { color: 'white', fontSize: 15, marginTop: 6 },
});
