import { StyleSheet, View } from 'react-native';

import { VideoSurface, type VideoController } from '../../platform/video';
import { MyColors } from '../myColors';
import { FullScreenContext, type FullScreenController } from './fullScreenController';
import { MyMaterialControls } from './MyMaterialControls';

interface Props {
  /** The player whose picture is shown. */
  video: VideoController | null;
  /** Given once the video is ready: the controls are drawn for it. */
  controller: FullScreenController | null;
  /** False where another view shows the same player (a player draws into one view at a time). */
  showPicture?: boolean;
  /** What shows around and before the picture. */
  background?: string;
}

/** A video, centred at its own shape on a dark placeholder, with the app's controls over it. */
export function VideoPlayerView({
  video,
  controller,
  showPicture = true,
  background = MyColors.darkGrey,
}: Props) {
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: background }]}>
      {video && showPicture ? <VideoSurface controller={video} style={styles.picture} /> : null}
      {controller ? (
        <FullScreenContext.Provider value={controller}>
          <MyMaterialControls />
        </FullScreenContext.Provider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A size, not just four edges: a web <video> keeps its own size between edges.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
