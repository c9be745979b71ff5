import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { useMyPreference } from '../../providers/AppProviders';
import { MyColors } from '../../utils/myColors';
import { IconToggle } from './IconToggle';
import { readMedaled, toggleMedal } from './socialRequests';
import { useSocialToggle } from './useSocialToggle';

const MEDAL = require('../../../assets/images/ic_medal.png');

export interface MedalWidgetProps {
  /** The item's backend id (a whole number, or nothing is sent). */
  id: unknown;
  /** The medal type word: "song", "podcast", "musicvideo", "hometalent", "standup", "dubsmash". */
  type: string;
}

/** The medal an expert gives the item being played: red while given. Others see nothing. */
export function MedalWidget(props: MedalWidgetProps) {
  const preference = useMyPreference();
  return preference.isExpert ? <MedalButton {...props} /> : null;
}

function MedalButton({ id, type }: MedalWidgetProps) {
  const { on: medaled, tap } = useSocialToggle({
    inputs: [id, type],
    preset: () => null,
    read: () => readMedaled(id, type),
    toggle: () => toggleMedal(id, type),
    signInOnTap: false,
  });
  return (
    <IconToggle testID="medal-button" label="Medal" on={medaled} onPress={() => void tap()}>
      <Image
        source={MEDAL}
        style={styles.icon}
        contentFit="contain"
        tintColor={medaled ? MyColors.red : 'white'}
      />
    </IconToggle>
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
});
