import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { AppProviders } from '../providers/AppProviders';
import { MyColors } from '../utils/myColors';
import { playerFeatures, startAudioService } from './audioService';
import { MyApp } from './MyApp';
import { setupServiceLocator } from './serviceLocator';

let started: Promise<void> | null = null;

/**
 * Start-up, in order: the background audio service with its one handler, the service
 * locator, the system bar colours. Requests use the platform's standard HTTPS client, which
 * validates server certificates itself. Runs once per process.
 */
export function main(): Promise<void> {
  if (!started) {
    started = (async () => {
      await startAudioService();
      await setupServiceLocator();
      // The window behind the edge-to-edge bars; the bars' own bands are drawn by MyApp.
      await SystemUI.setBackgroundColorAsync('#000000').catch(() => undefined);
    })();
  }
  return started;
}

/**
 * The registered root: nothing until start-up has finished, then the app under its notifiers
 * and the keyboard's provider, which the forms' keyboard-aware scroll views follow.
 */
export function Root() {
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');
  useEffect(() => {
    let alive = true;
    main().then(
      () => alive && setState('ready'),
      (error: unknown) => {
        console.log('start-up failed: ' + (error instanceof Error ? error.message : 'unknown error'));
        if (alive) setState('failed');
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  if (state === 'starting') return null;
  if (state === 'failed') {
    return (
      <View
        style={{
          flex: 1,
          backgroundColor: MyColors.darkGrey,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: 'white' }}>KaltoTv could not start its player. Please restart the app.</Text>
      </View>
    );
  }
  return (
    <AppProviders playerFeatures={playerFeatures}>
      <KeyboardProvider>
        <MyApp />
      </KeyboardProvider>
    </AppProviders>
  );
}
