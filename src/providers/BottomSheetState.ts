import { ChangeNotifier } from '../utils/changeNotifier';

/** Which pane of the expanded player is open: -1 none, 0 More, 1 Song Details, 2 Comments, 3 Lyrics. */
export class BottomSheetState extends ChangeNotifier {
  constructor(public currentIndex = -1) {
    super();
  }

  /** Notifies also when the index is unchanged. */
  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
