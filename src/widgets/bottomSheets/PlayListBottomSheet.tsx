import { useState } from 'react';

import { MyMusicController } from '../../utils/myMusicController';
import { PersonalPlaylists, type PersonalPlaylistType } from '../../webService/personalPlaylists';
import { readRecords, readString, type JsonRecord } from '../../webService/records';
import { openSheet } from './openSheet';
import {
  Breaker,
  formSheetStyles,
  PlaylistNameForm,
  SheetFrame,
  SheetMenuRow,
  useOneRequestAtATime,
} from './sheetParts';

/**
 * How the options sheet closed: "rename" hands over to the rename face; "renamed" and
 * "deleted" tell the opener that its list of playlists is out of date.
 */
export type PlayListSheetResult = 'rename' | 'renamed' | 'deleted';

interface Props {
  close: (result?: PlayListSheetResult) => void;
  /** The personal playlist: "id", "title" and its items under `type`. */
  playlist: JsonRecord;
  /** Called once "Rename this playlist" has closed the sheet. */
  callback: () => void;
  /** The rename face instead of the options menu. */
  openRenamePage?: boolean;
  type?: PersonalPlaylistType;
}

/** The options menu of a personal playlist (play, rename, delete), or its rename face. */
export function PlayListBottomSheet({
  close,
  playlist,
  callback,
  openRenamePage = false,
  type = 'song',
}: Props) {
  const [name, setName] = useState(() => readString(playlist, 'title'));
  const { busy, run } = useOneRequestAtATime();

  const play = () => {
    close();
    // The items under the sheet's own type, as a new list, typed by it (podcasts as podcasts).
    void MyMusicController.startPlaylist(readRecords(playlist, type), undefined, type).catch(() => undefined);
  };

  const rename = () => {
    close('rename');
    callback();
  };

  const deletePlaylist = () =>
    run(async () => {
      const result = await PersonalPlaylists.remove(type, playlist.id);
      if (result.kind === 'ok') close('deleted');
    });

  const renamePlaylist = () => {
    const title = name.trim();
    if (title === '') return;
    run(async () => {
      const result = await PersonalPlaylists.rename(type, playlist.id, title);
      if (result.kind === 'ok') close('renamed');
    });
  };

  if (openRenamePage) {
    return (
      <SheetFrame testID="playlist-rename-sheet" heading="Rename this playlist" style={formSheetStyles.frame}>
        <Breaker />
        <PlaylistNameForm
          name={name}
          onChangeName={setName}
          buttonLabel="Change"
          onSubmit={renamePlaylist}
          busy={busy}
        />
      </SheetFrame>
    );
  }

  return (
    <SheetFrame testID="playlist-options-sheet" heading="Options" style={formSheetStyles.frame}>
      <Breaker />
      <SheetMenuRow text="Play this playlist" onPress={play} />
      <Breaker />
      <SheetMenuRow text="Rename this playlist" onPress={rename} />
      <Breaker />
      <SheetMenuRow text="Delete this playlist" onPress={deletePlaylist} />
    </SheetFrame>
  );
}

/**
 * Opens the options of a personal playlist and, when the user picks "Rename this playlist",
 * its rename face. `onChanged` runs after a confirmed rename or deletion, so the opener can
 * load its playlists again.
 */
export function openPlayListBottomSheet(
  playlist: JsonRecord,
  type: PersonalPlaylistType,
  onChanged: () => void,
): void {
  const whenChanged = (result: PlayListSheetResult | undefined) => {
    if (result === 'renamed' || result === 'deleted') onChanged();
  };
  const openRename = () => {
    void openSheet<PlayListSheetResult>((close) => (
      <PlayListBottomSheet
        close={close}
        playlist={playlist}
        callback={() => undefined}
        openRenamePage
        type={type}
      />
    )).then(whenChanged);
  };
  void openSheet<PlayListSheetResult>((close) => (
    <PlayListBottomSheet close={close} playlist={playlist} callback={openRename} type={type} />
  )).then(whenChanged);
}
