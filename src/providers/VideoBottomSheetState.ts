import { ChangeNotifier } from '../utils/changeNotifier';

/** Which tab of the video page is open: -1 none, 0 Video Details, 1 Comments, 2 Lyrics. */
export class VideoBottomSheetState extends ChangeNotifier {
  constructor(public currentIndex = -1) {
    super();
  }

  /** Notifies also when the index is unchanged. */
  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
