/*
 * Holds app-wide flags in one shared instance and notifies listeners after each change made
 * through its methods; assigning a field directly notifies nobody. The privacy consent is also
 * written to LocalStore, while the other flags start from their defaults in every new instance.
 */
import { ChangeNotifier } from '../core/change-notifier';
import { LocalStore, StoredKey, storeInBackground } from './local-store';

/** App-wide flags. Listeners hear every change. */
export class AppState extends ChangeNotifier {
  private static single: AppState | undefined;

  privacyAgreed = false;
  gameIsShow = true;
  customerPhone = '';

  static get instance(): AppState {
    AppState.single ??= new AppState();
    return AppState.single;
  }

  /**
   * Listeners stay with the old instance and hear nothing from the new one.
   */
  static reset(): AppState {
    AppState.single = new AppState();
    return AppState.single;
  }

  async loadPrivacyAgreed(): Promise<void> {
    // An absent key reads as an empty string and so counts as not agreed.
    this.privacyAgreed = (await LocalStore.instance.getString(StoredKey.privacyTag)) === '1';
    this.notifyListeners();
  }

  agreePrivacy(): void {
    this.privacyAgreed = true;
    storeInBackground(LocalStore.instance.setString(StoredKey.privacyTag, '1'));
    this.notifyListeners();
  }

  setGameIsShow(value: boolean): void {
    this.gameIsShow = value;
    this.notifyListeners();
  }

  setCustomerPhone(value: string): void {
    this.customerPhone = value;
    this.notifyListeners();
  }
}
