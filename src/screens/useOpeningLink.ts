import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import type { RootStackParamList } from '../main/navigation';
import { deepLinks } from '../platform/links/deepLinks';
import type { PanelController } from '../platform/panel/PanelController';
import { pushMessages } from '../platform/push/pushMessages';
import { MyMusicController } from '../utils/myMusicController';
import { useIsMounted } from '../utils/useIsMounted';
import { resolveLink, type LinkTargets } from './openingLink';

/**
 * The main screen's links: the one that started the app, resolved at the first build (and at
 * later builds while the backend could not be asked), and every link that reaches the app while
 * it runs.
 */
export function useOpeningLink(panelController: PanelController): void {
  // The main screen is a page of the root navigator: the video page goes over the whole shell.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useIsMounted();
  const job = useRef({ handled: false, inFlight: false });
  const [targets] = useState<LinkTargets>(() => ({
    playAudio(record, type) {
      const start =
        type === 'song' ? MyMusicController.startSingleSong(record) : MyMusicController.startPodCast(record);
      // The player shows once the queue plays; the panel opens then. A start that ends without
      // its queue playing (a later one took over, or it failed) leaves nothing behind that
      // would open the panel at some other start.
      start.then(
        (started) => {
          if (started) panelController.openWhenShown();
        },
        () => undefined,
      );
    },
    openVideo(record, kind) {
      navigation.push('VideoPage', { record, kind });
    },
  }));

  useEffect(() => {
    // Later links and failures on their stream open nothing else; each link is resolved on its own.
    return deepLinks.subscribe((link) => void resolveLink(link, targets, isMounted));
  }, [targets, isMounted]);

  useEffect(() => {
    const state = job.current;
    if (state.handled || state.inFlight) return;
    state.inFlight = true;
    void (async () => {
      let link: string | null;
      try {
        link = await deepLinks.getInitialLink();
      } catch {
        link = null;
      }
      const resolution = link === null ? 'done' : await resolveLink(link, targets, isMounted);
      state.handled = resolution === 'done';
      state.inFlight = false;
    })();
  });
}

/** Push messages: only noted, never acted on; their contents are not read. */
export function usePushHooks(): void {
  useEffect(() => {
    const stop = pushMessages.onNotificationOpened(() => console.log('push message: opened the app'));
    pushMessages.wasLaunchedByNotification().then(
      (launched) => {
        if (launched) console.log('push message: started the app');
      },
      () => undefined,
    );
    return stop;
  }, []);
}
