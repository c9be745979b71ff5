import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeNotifier, useListenable } from '../../utils/changeNotifier';
import type { FullScreenController } from '../../utils/videoControls/fullScreenController';
import { VideoPlayerView } from '../../utils/videoControls/VideoPlayerView';

const NOTHING = new ChangeNotifier();

/** The video page's player in full screen, on black, with controls of its own. */
export function VideoFullScreenPage({ controller }: { controller: FullScreenController | null }) {
  useListenable(controller ?? NOTHING);

  // Closed by the back button as well as by the control: either way full screen ends here.
  useEffect(() => () => controller?.exitFullScreen(), [controller]);

  return (
    <View testID="video-full-screen" style={styles.page}>
      {controller ? (
        <VideoPlayerView video={controller.videoController} controller={controller} background="black" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
});
