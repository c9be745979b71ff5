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

  async setShuffle(shuffle: boolean): Promise<void> {
    await (await getStore()).setBool('isShuffle', shuffle);
    this.shuffle = shuffle;
    this.notifyListeners();
  }

  async setRepeat(mode: RepeatMode): Promise<void> {
    await (await getStore()).setInt('repeatMode', mode);
    this.repeat = mode;
    this.notifyListeners();
  }

  async setSpeed(speed: boolean): Promise<void> {
    await (await getStore()).setBool('isSpeed', speed);
    this.speed = speed;
    this.notifyListeners();
  }
}
