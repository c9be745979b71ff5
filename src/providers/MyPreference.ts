import { getStore, readStoredToken, type KeyValueStore } from '../platform/storage/keyValueStore';
import { ChangeNotifier } from '../utils/changeNotifier';

/** The session: signed in or not, the token, and the header bar's reload signal. */
export class MyPreference extends ChangeNotifier {
  isLoggedIn = false;
  token: string | null = null;
  /** True asks the header bars to load the user's record again. */
  isRefresh = false;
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

  async setToken(token: string): Promise<void> {
    const store = await this.held();
    await store.setString('token', token);
    this.isLoggedIn = true;
    this.token = token;
    this.notifyListeners();
  }

  async logeOut(): Promise<void> {
    const store = await this.held();
    await store.remove('token');
    await store.remove('is_expert');
    this.isLoggedIn = false;
    this.token = null;
    this.notifyListeners();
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
