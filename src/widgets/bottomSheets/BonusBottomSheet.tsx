import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { useIsMounted } from '../../utils/useIsMounted';
import { WebService } from '../../webService/WebService';
import type { BonusArtType } from '../../webService/typeWords';
import { FormSheet, formSheetStyles, SheetButton, SheetField } from './FormSheet';

export type BonusResult = 'yes' | undefined;

interface Props {
  /** The item's id as text. */
  itemId: string;
  type: BonusArtType;
  close: (result: BonusResult) => void;
}

/**
 * The sheet in which a signed-in user redeems a bonus code for the item playing. An accepted
 * code closes it with "yes"; a refusal shows the server's reasons under the field.
 */
export function BonusBottomSheet({ itemId, type, close }: Props) {
  const [code, setCode] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const isMounted = useIsMounted();
  // Taps while a code is being sent are ignored, and the sheet closes once.
  const busy = useRef(false);
  const closed = useRef(false);

  const onOk = async () => {
    if (busy.current || closed.current) return;
    busy.current = true;
    setSending(true);
    const refusal = await WebService.sendBonusCode(itemId, type, code.trim());
    busy.current = false;
    // An answer after the sheet has closed is dropped.
    if (!isMounted() || closed.current) return;
    setSending(false);
    if (refusal === null) {
      closed.current = true;
      close('yes');
    } else {
      setMessage(refusal);
    }
  };

  return (
    <FormSheet testID="bonus-sheet">
      <Text style={[formSheetStyles.title, { marginBottom: 12 }]}>Insert your code</Text>
      <SheetField
        hint="code"
        value={code}
        onChangeText={setCode}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        autoCapitalize="none"
        autoCorrect={false}
      />
      {message !== '' ? <Text style={formSheetStyles.message}>{message}</Text> : null}
      <SheetButton label="Ok" busy={sending} onPress={() => void onOk()} />
    </FormSheet>
  );
}
