import { getStore, readStoredToken, type KeyValueStore } from '../platform/storage/keyValueStore';
import { ChangeNotifier } from '../utils/changeNotifier';

/** The session: signed in or not, the token, and the header bar's reload signal. */
export class MyPreference extends ChangeNotifier {
  isLoggedIn = false;
  token: string | null = null;
  /** True asks the header bars to load the user's record again. */
  isRefresh = false;
  /**
   * How many times a sign-in or sign-out has changed the token (reading the stored one at the
   * start does not count): what a view read with the token before is then someone else's.
   */
  tokenChanges = 0;
  private store: KeyValueStore | null = null;

  constructor() {
    super();
    void this.init();
  }

  async init(): Promise<void> {
    try {
      this.store = await getStore();
      const token = (await readStoredToken()) ?? 'null';
      this.isLoggedIn = token !== 'null';
      this.token = this.isLoggedIn ? token : null;
    } catch {
      // No store: the session stays signed out.
    }
    this.notifyListeners();
  }

  private async held(): Promise<KeyValueStore> {
    if (!this.store) this.store = await getStore();
    return this.store;
  }

  /** Rejects, leaving the session as it was, when the token cannot be stored. */
  async setToken(token: string): Promise<void> {
    const store = await this.held();
    await store.setString('token', token);
    this.isLoggedIn = true;
    this.changeToken(token);
    this.notifyListeners();
  }

  /**
   * Ends the session in memory and on screen even when the store fails: a token that could
   * not be deleted is deleted at the next start, before it is read. Never rejects.
   */
  async logeOut(): Promise<void> {
    try {
      const store = await this.held();
      await store.remove('token').catch(() => undefined);
      await store.remove('is_expert').catch(() => undefined);
    } catch {
      // No store at all: there is nothing stored to remove.
    }
    this.isLoggedIn = false;
    this.changeToken(null);
    this.notifyListeners();
  }

  private changeToken(token: string | null): void {
    if (token !== this.token) this.tokenChanges += 1;
    this.token = token;
  }

  async setIsExpert(isExpert: boolean): Promise<void> {
    const store = await this.held();
    await store.setBool('is_expert', isExpert);
    this.notifyListeners();
  }

  get isExpert(): boolean {
    return this.store?.getBool('is_expert') ?? false;
  }

  get getMyId(): number {
    return this.store?.getInt('my_id') ?? -1;
  }

  refresh(): void {
    this.isRefresh = true;
    this.notifyListeners();
  }

  endRefresh(): void {
    this.isRefresh = false;
    this.notifyListeners();
  }
}
