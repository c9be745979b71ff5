import { useState } from 'react';
import { Text } from 'react-native';

import { useIsMounted } from '../../utils/useIsMounted';
import { WebService } from '../../webService/WebService';
import type { BonusArtType } from '../../webService/typeWords';
import { formSheetStyles, SheetButton, SheetFrame, SheetTextField, useOneRequestAtATime } from './sheetParts';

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
  const isMounted = useIsMounted();
  // Taps while a code is being sent are ignored; the spinner shows meanwhile.
  const { busy, run } = useOneRequestAtATime();

  const onOk = () =>
    run(async () => {
      const refusal = await WebService.sendBonusCode(itemId, type, code.trim());
      // An answer after the sheet has gone is dropped.
      if (!isMounted()) return;
      if (refusal === null) close('yes');
      else setMessage(refusal);
    });

  return (
    <SheetFrame testID="bonus-sheet" heading="Insert your code" style={formSheetStyles.frame}>
      <SheetTextField hint="code" value={code} onChangeText={setCode} lines="wrap" autoCapitalize="none" />
      {message !== '' ? <Text style={formSheetStyles.message}>{message}</Text> : null}
      <SheetButton text="Ok" onPress={onOk} busy={busy} spinner />
    </SheetFrame>
  );
}
