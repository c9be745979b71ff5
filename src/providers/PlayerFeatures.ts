import { getStore } from '../platform/storage/keyValueStore';
import { RepeatMode, repeatModeFromIndex } from '../notifiers/RepeatMode';
import { ChangeNotifier } from '../utils/changeNotifier';

/** The expanded player's persisted shuffle, repeat and speed settings. */
export class PlayerFeatures extends ChangeNotifier {
  private shuffle = false;
  private repeat = RepeatMode.NONE;
  private speed = false;
  private isInit = false;

  get getShuffleMode(): boolean {
    return this.shuffle;
  }

  get getRepeatMode(): RepeatMode {
    return this.repeat;
  }

  get getSpeedMode(): boolean {
    return this.speed;
  }

  get getIsInit(): boolean {
    return this.isInit;
  }

  async init(): Promise<void> {
    const store = await getStore();
    this.shuffle = store.getBool('isShuffle') ?? false;
    this.repeat = repeatModeFromIndex(store.getInt('repeatMode'));
    this.speed = store.getBool('isSpeed') ?? false;
    this.isInit = true;
    this.notifyListeners();
  }

  // Each setter changes the value at once, then stores it: a view drawn while the write is
  // under way already shows the new choice.

  async setShuffle(shuffle: boolean): Promise<void> {
    this.shuffle = shuffle;
    this.notifyListeners();
    await (await getStore()).setBool('isShuffle', shuffle);
  }

  async setRepeat(mode: RepeatMode): Promise<void> {
    this.repeat = mode;
    this.notifyListeners();
    await (await getStore()).setInt('repeatMode', mode);
  }

  async setSpeed(speed: boolean): Promise<void> {
    this.speed = speed;
    this.notifyListeners();
    await (await getStore()).setBool('isSpeed', speed);
  }
}
