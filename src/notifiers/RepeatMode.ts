/** The repeat choice of the expanded player; the index is what is stored under "repeatMode". */
export enum RepeatMode {
  NONE = 0,
  ALL = 1,
  ONE = 2,
}

export function repeatModeFromIndex(index: number | null): RepeatMode {
  return index === RepeatMode.ALL || index === RepeatMode.ONE ? index : RepeatMode.NONE;
}
