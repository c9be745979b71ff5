import type { ReactElement } from 'react';

import { ValueNotifier } from '../../utils/changeNotifier';

/** One sheet on screen (or sliding away after it was closed). */
export interface SheetEntry {
  readonly id: number;
  readonly content: ReactElement;
  /** Closes the sheet without a result (backdrop tap, back button, Escape, a drag down). */
  readonly dismiss: () => void;
  /** Set once the sheet was closed: it slides out and then leaves the stack. */
  readonly closing: boolean;
  /** Whether a downward drag closes it. */
  readonly draggable: boolean;
}

export interface SheetOptions {
  /** False for a sheet that only a tap outside, back or Escape may close. */
  draggable?: boolean;
}

/** The sheets shown by `BottomSheetHost`, the newest last (on top). */
export const sheetStack = new ValueNotifier<readonly SheetEntry[]>([]);
let lastId = 0;

/**
 * Shows a modal bottom sheet over everything and resolves with the result it closes with, or
 * undefined when the user dismisses it. `render` gets the sheet's `close`; the first close
 * settles the sheet and later ones are ignored, so a double tap cannot close it twice or give
 * a second result. The promise resolves as soon as the sheet closes, while it is still sliding
 * away, so an opener can show the next sheet at once. Dragged down, a sheet is dismissed like
 * with a tap outside, unless it was opened with `draggable: false`.
 */
export function openSheet<T>(
  render: (close: (result?: T) => void) => ReactElement,
  { draggable = true }: SheetOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    lastId += 1;
    const id = lastId;
    let settled = false;
    const close = (result?: T) => {
      if (settled) return;
      settled = true;
      sheetStack.value = sheetStack.value.map((entry) =>
        entry.id === id ? { ...entry, closing: true } : entry,
      );
      resolve(result);
    };
    const entry: SheetEntry = {
      id,
      content: render(close),
      dismiss: () => close(),
      closing: false,
      draggable,
    };
    sheetStack.value = [...sheetStack.value, entry];
  });
}

/** Takes a closed sheet off the stack once it has slid away. */
export function removeSheet(id: number): void {
  sheetStack.value = sheetStack.value.filter((entry) => entry.id !== id);
}

/** Dismisses every open sheet (each resolves without a result). */
export function dismissAllSheets(): void {
  for (const entry of sheetStack.value) entry.dismiss();
}
