/*
 * Holds the play button's state for its listeners, starting as paused.
 */
import { ValueNotifier } from '../utils/changeNotifier';
import { ButtonState } from './ButtonState';

export class PlayButtonNotifier extends ValueNotifier<ButtonState> {
  constructor() {
    super(ButtonState.paused);
  }
}
