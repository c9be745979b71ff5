import { PersonalPlaylists, type PersonalPlaylistType } from '../../webService/personalPlaylists';
import { openSheet } from './openSheet';
import { Breaker, formSheetStyles, SheetFrame, SheetMenuRow, useOneRequestAtATime } from './sheetParts';

interface Props {
  playlistId: unknown;
  itemId: unknown;
  type: PersonalPlaylistType;
  /** Closes with "yes" once the item is out of the playlist. */
  close: (result?: 'yes') => void;
}

/** Takes one song or podcast out of a personal playlist; "yes" tells the opener to reload. */
export function RemoveFromPlayListBottomSheet({ playlistId, itemId, type, close }: Props) {
  const { run } = useOneRequestAtATime();

  const deleteSongFromPlaylist = () =>
    run(async () => {
      const result = await PersonalPlaylists.removeItem(type, playlistId, itemId);
      if (result.kind === 'ok') close('yes');
    });

  return (
    <SheetFrame testID="remove-from-playlist-sheet" heading="Options" style={formSheetStyles.frame}>
      <Breaker />
      <SheetMenuRow text="Delete this song from playlist" onPress={deleteSongFromPlaylist} />
    </SheetFrame>
  );
}

/** Opens the removal sheet; resolves with "yes" once the item was taken out. */
export function openRemoveFromPlayListSheet(
  playlistId: unknown,
  itemId: unknown,
  type: PersonalPlaylistType,
): Promise<'yes' | undefined> {
  return openSheet<'yes'>((close) => (
    <RemoveFromPlayListBottomSheet playlistId={playlistId} itemId={itemId} type={type} close={close} />
  ));
}
