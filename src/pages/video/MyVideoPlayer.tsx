/*
 * Feeds a record into a VideoPlayerModel and draws the card from the controllers the model hands
 * back. Three effects drive this in order: start the model, show the record's address, report the
 * play. The component redraws when the model or its full-screen controller notifies. The kind
 * chooses the address, the performer and the words sent for likes and play reports.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier, useListenable } from '../../utils/changeNotifier';
import { MyColors } from '../../utils/myColors';
import { VideoPlayerView } from '../../utils/videoControls/VideoPlayerView';
import { ShareWidget } from '../../widgets/ShareWidget';
import { MyWebService } from '../../webService/MyWebService';
import { LikeWidget } from '../../widgets/social/LikeWidget';
import { MedalWidget } from '../../widgets/social/MedalWidget';
import { readString, type JsonRecord } from '../../webService/records';
import type { VideoKind } from '../../webService/typeWords';
import { videoFullScreenPresenter } from './fullScreenPresenter';
import { VideoPlayerModel } from './videoPlayerModel';
import { LIKE_TYPE, performerName, PLAY_REPORT_TYPE, videoAddress } from './videoRecords';

/**
 * Hooks cannot be called conditionally, so this is what the card listens to while there is no
 * full-screen controller. Being one shared object, it stays the same from render to render.
 */
const NOTHING = new ChangeNotifier();

/**
 * The top of the video page: the current record's video in a 16:9 card with the app's
 * controls, its title and its performer. Each record it is given gets a new player and is
 * reported once as a play.
 */
export function MyVideoPlayer({ record, kind }: { record: JsonRecord; kind: VideoKind }) {
  // Built once per mounted card; later records go to the same model through show.
  const [model] = useState(() => new VideoPlayerModel(videoFullScreenPresenter));
  useListenable(model);
  const full = model.fullScreenController;
  // The card gives up its picture while isFullScreen is true, so it has to redraw on this
  // controller's changes too, not just on the model's.
  useListenable(full ?? NOTHING);

  // Effects run in the order they are declared, so this one must stay above the next: the model is
  // started before its first show.
  useEffect(() => {
    model.start();
    return () => model.end();
  }, [model]);

  // Records are compared as objects: a rebuild with the same record neither restarts the
  // video nor reports it again.
  useEffect(() => {
    model.show(record, videoAddress(record, kind));
  }, [model, record, kind]);

  // The last record reported. A rerun with the same object, such as after a change of kind alone,
  // sends nothing, while going from one record to another and back reports the first again.
  const reported = useRef<JsonRecord | null>(null);
  useEffect(() => {
    if (reported.current === record) return;
    reported.current = record;
    MyWebService.increasePlaysCount(record.id, PLAY_REPORT_TYPE[kind]);
  }, [record, kind]);

  // While this is true the controls are withheld and the spinner covers the picture. A video that
  // fails to load leaves it true.
  const preparing = model.preparing;

  return (
    <View>
      <View style={[styles.card, preparing ? styles.spinnerCard : null]}>
        <VideoPlayerView
          video={model.videoController}
          controller={preparing ? null : full}
          showPicture={!full?.isFullScreen}
        />
        {preparing ? (
          <View
            testID="video-card-spinner"
            style={[StyleSheet.absoluteFill, styles.spinnerCard, styles.centre]}
          >
            <ActivityIndicator color={MyColors.red} />
          </View>
        ) : null}
      </View>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {readString(record, 'title')}
        </Text>
        <LikeWidget id={record.id} type={LIKE_TYPE[kind]} />
        <MedalWidget id={record.id} type={kind} />
        <ShareWidget shareLinks={record.share_links} />
      </View>
      <Text style={styles.name}>{performerName(record, kind)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    aspectRatio: 16 / 9,
    borderRadius: 12,
    overflow: 'hidden',
    boxShadow: '0px 0px 10px 0px rgba(229, 9, 20, 0.6)',
  },
  spinnerCard: { backgroundColor: MyColors.darkGrey },
  centre: { alignItems: 'center', justifyContent: 'center' },
  titleRow: {
    marginTop: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  title: { color: 'white', fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
  name: { marginTop: 5, color: 'grey', fontSize: 16 },
});
