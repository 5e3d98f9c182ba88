import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { SUPERVISOR_ROLES } from '../../constant';
import type { MySpeciality } from '../../data/mySpicialsModel';
import type { ProfileModelRes } from '../../data/profileModelRes';
import { MyDatabase } from '../../database/newDatabase/myDatabase';
import type { DeviceLog } from '../../database/newDatabase/tables';
import { popUpLoading, showSnake } from '../../metods/alerts';
import { handleError, isNoConnection, showFailure, unansweredText } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { appVersion } from '../../platform/appInfo';
import { clipboard } from '../../platform/clipboard';
import { offAll } from '../../platform/navigation';
import { clear, getInt, getString, setString } from '../../platform/preferences';
import { push } from '../../platform/push';
import { Controller, find, removeAllUserControllers, bindMethods } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { Deadline } from '../../repostary/request';
import { oneSend } from '../../metods/oneSend';

/** The device-log page's word for a copied message, as it has always been. */
export const LOG_COPIED = 'تم نسخ النص';

/**
 * The signed-in user's own data: profile, specialities, the role and option the
 * profile menu is drawn from, the push re-registration, the device-log view and
 * the end of the sign-in. One instance is shared by every page that needs it.
 */
export class ProfileController extends Controller {
  profile: ProfileModelRes | null = null;
  specialities: MySpeciality[] = [];
  isNoInternet = false;
  isLoading = false;
  version = '';
  repo!: AuthRepostary;
  promoterReport = 0;
  isSupervisor = false;
  role = '';
  dateFromController = '';
  allLogs: DeviceLog[] = [];
  logsList: DeviceLog[] = [];
  logActions: string[] = [];
  selectedAction = '';
  selectedDate = '';

  constructor() {
    super();
    makeObservable(this, {
      profile: observableRef,
      specialities: observableRef,
      isNoInternet: observable,
      isLoading: observable,
      version: observable,
      promoterReport: observable,
      isSupervisor: observable,
      role: observable,
      dateFromController: observable,
      allLogs: observableRef,
      logsList: observableRef,
      logActions: observableRef,
      selectedAction: observable,
      selectedDate: observable,
      setDateFrom: action,
      setSelectedAction: action,
      setSelectedDate: action,
      clearLogFilters: action,
      logsFiltered: computed,
      pickLogAction: action,
      pickLogDay: action,
    });
    bindMethods(this);
  }

  override onInit() {
    this.repo = new AuthRepostary();
    this.dateFromController = '';
    void this.buildNameInfo();
    void this.getProfile();
  }

  async buildNameInfo(): Promise<void> {
    const promoterReport = (await getInt('PromoterReport')) ?? 0;
    const role = (await getString('role')) ?? '';
    const version = appVersion();
    runInAction(() => {
      this.promoterReport = promoterReport;
      this.isSupervisor = SUPERVISOR_ROLES.includes(role);
      this.role = role;
      this.version = version;
    });
  }

  async getProfile(): Promise<void> {
    runInAction(() => {
      this.isNoInternet = false;
      this.isLoading = true;
    });
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      // one spinner for both reads: one read time-out for both
      const deadline = new Deadline();
      const profile = await deadline.step(() => this.repo.getProfile(token, id));
      const specials = await deadline.step(() => this.repo.getMySpicials(token, id));
      runInAction(() => {
        this.specialities = specials.MySpecialities;
        this.profile = profile;
      });
      await setString('role', profile.user.Role);
      runInAction(() => (this.isLoading = false));
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
        if (isNoConnection(error)) this.isNoInternet = true;
      });
      await handleError(error);
    }
  }

  activeNotification(): Promise<void> {
    return oneSend(this, () => this.#activeNotification());
  }

  async #activeNotification(): Promise<void> {
    const loading = popUpLoading();
    runInAction(() => (this.isNoInternet = false));
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      await this.repo.updatePlayerId(token, id);
      loading.close();
      showSnake('enableNotification');
    } catch (error) {
      if (isNoConnection(error)) runInAction(() => (this.isNoInternet = true));
      loading.close();
      await handleError(error);
    }
  }

  /**
   * Ends the sign-in on the user's request. Online or not, everything of the
   * user goes: the preferences, every controller and the push identity (the
   * push client keeps an offline logout until it can send it). Queued work in
   * the record boxes and the SQL tables stays for the next sign-in.
   */
  logOut(): Promise<void> {
    return oneSend(this, () => this.#logOut());
  }

  async #logOut(): Promise<void> {
    const loading = popUpLoading();
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      await this.repo.logOut(token, id);
      loading.close();
      await this.forgetUser();
      offAll('LoginScreen');
    } catch (error) {
      loading.close();
      await handleError(error, { onConnectionLost: (unanswered) => this.signOutOffline(unanswered) });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * No answer came from the server (out of reach, or a network's page
   * answered): the user is still signed out on this phone, and told which.
   */
  private async signOutOffline(error: unknown): Promise<void> {
    await this.forgetUser();
    offAll('LoginScreen');
    showSnake(unansweredText(error));
  }

  private async forgetUser(): Promise<void> {
    try {
      await clear();
    } catch {
      // the login page must follow even when the store refuses
    }
    try {
      await push.logout();
    } catch {
      // the push client retries on its own; the sign-out goes on
    }
    removeAllUserControllers();
  }

  async getDeviceLogs(): Promise<void> {
    try {
      const rows = (await find(MyDatabase).allDeviceLogs()).reverse();
      const actions: string[] = [];
      for (const row of rows) {
        const a = row.action ?? '';
        if (!actions.includes(a)) actions.push(a);
      }
      runInAction(() => {
        this.allLogs = rows;
        this.logsList = rows;
        this.logActions = actions;
      });
      await this.searchList();
    } catch (error) {
      showFailure(error);
    }
  }

  async searchList(): Promise<void> {
    if (this.allLogs.length === 0) return;
    const { selectedAction, selectedDate } = this;
    const shown =
      !selectedAction && !selectedDate
        ? this.allLogs
        : this.allLogs.filter(
            (row) =>
              (!selectedAction || row.action === selectedAction) &&
              (!selectedDate || (row.created_at ?? '').split(' ')[0] === selectedDate),
          );
    runInAction(() => (this.logsList = shown));
  }

  setDateFrom(text: string) {
    this.dateFromController = text;
  }

  setSelectedAction(value: string) {
    this.selectedAction = value;
  }

  setSelectedDate(value: string) {
    this.selectedDate = value;
  }

  clearLogFilters() {
    this.selectedAction = '';
    this.selectedDate = '';
    this.dateFromController = '';
  }

  /** An action or a day filters the rows; the clear button shows only then. */
  get logsFiltered(): boolean {
    return this.selectedAction !== '' || this.selectedDate !== '';
  }

  /** The action picker's choice; none, or the one already chosen, searches nothing again. */
  pickLogAction(value: string | undefined): Promise<void> {
    if (value === undefined || value === this.selectedAction) return Promise.resolve();
    this.setSelectedAction(value);
    return this.searchList();
  }

  /** The day picker's day (yyyy-MM-dd), shown in the field and filtering the rows; a cancelled pick changes nothing. */
  pickLogDay(day: string | undefined): Promise<void> {
    if (day === undefined) return Promise.resolve();
    this.setDateFrom(day);
    this.setSelectedDate(this.dateFromController);
    return this.searchList();
  }

  /** The clear button: every row again. */
  clearLogSearch(): Promise<void> {
    this.clearLogFilters();
    return this.searchList();
  }

  /** A tap on an unfolded row copies its whole message and says so; a refused copy stays silent. */
  async copyLogMessage(message: string): Promise<void> {
    try {
      await clipboard.writeText(message);
    } catch {
      return;
    }
    showSnake(LOG_COPIED);
  }
}
