/*
 * Publishes current, buffered and total time together as one read-only value, starting with all
 * three at zero.
 */
import { ValueNotifier } from '../utils/changeNotifier';

/** Milliseconds. */
export class ProgressBarState {
  constructor(
    readonly current: number,
    readonly buffered: number,
    readonly total: number,
  ) {}
}

export class ProgressNotifier extends ValueNotifier<ProgressBarState> {
  constructor() {
    super(new ProgressBarState(0, 0, 0));
  }
}
