import { action, makeObservable, observable } from 'mobx';
import { MyDatabase } from '../../database/newDatabase/myDatabase';
import { keepSignedInOwner, ownerOf } from '../../database/owner';
import { popUpLoading } from '../../metods/popLoading';
import { showSnake } from '../../metods/toasts';
import { shownText, unansweredText } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { offAll, preload } from '../../platform/navigation';
import { fetchSignInPluginCode } from '../../platform/pluginCode';
import { getString, setDouble, setString } from '../../platform/preferences';
import { push } from '../../platform/push';
import { Controller, maybeFind, remove, bindMethods } from '../../platform/registry';
import type { AuthRepostary } from '../../repostary/AuthRepostary';
import type { MainRepostary } from '../../repostary/mainRepostary';
import { accountAuthOps } from '../../repostary/auth/account';
import { accountMainOps } from '../../repostary/main/account';
import { Deadline } from '../../repostary/request';
import { settings } from '../../platform/settings';
import { errorText, isConnectionLost } from '../../data/failure';
import { homeForRole } from './roleHome';
import { oneSend } from '../../metods/oneSend';

export const DISTANCE_ERROR = 'distance error ... .. . . . . .  ';

/** The checks the login form runs when its button is pressed: a key per field, null when it passes. */
export function validateLogin(email: string, password: string): { email: string | null; password: string | null } {
  return {
    email: email.trim() === '' ? 'EmailReq' : null,
    password: password.trim() === '' ? 'passReq' : null,
  };
}

/** The message a failed login shows: a refused address or password, a lost connection, or the failure itself. */
export function loginFailureMessage(error: unknown): string {
  if (isConnectionLost(error)) return unansweredText(error);
  const second = errorText(error).split(' ')[1];
  if (second === '401' || second === '400') return 'emailPassNotRight';
  return shownText(error);
}

/** Signs a user in and sends them to the home of their role. */
export class LoginController extends Controller {
  emailTextController = '';
  passwordTextController = '';
  isHidden = true;
  // The login page is the first page of a fresh start: it carries the three
  // operations it sends, not the whole server clients with every decoder.
  repo!: Pick<AuthRepostary, 'Login'>;
  mainrepo!: Pick<MainRepostary, 'getUserVersionCode' | 'getMyDistance'>;

  constructor() {
    super();
    makeObservable(this, {
      emailTextController: observable,
      passwordTextController: observable,
      isHidden: observable,
      setEmail: action,
      setPassword: action,
      toggleHidden: action,
    });
    bindMethods(this);
  }

  override onInit() {
    this.repo = accountAuthOps;
    this.mainrepo = accountMainOps;
    void this.getCode();
  }

  setEmail(text: string) {
    this.emailTextController = text;
  }

  setPassword(text: string) {
    this.passwordTextController = text;
  }

  toggleHidden() {
    this.isHidden = !this.isHidden;
  }

  /** Refreshes the user version code of a sign-in that is still stored; without a token it asks nothing. */
  async getCode(): Promise<void> {
    try {
      const id = await getId();
      const token = await getString('token');
      if (!token) return;
      const code = await this.mainrepo.getUserVersionCode(token, id);
      await setString('userCode', code.UserVersionCode);
    } catch (error) {
      showSnake(isConnectionLost(error) ? 'noInternet' : 'emailPassNotRight', { failure: true });
    }
  }

  loginRequest(): Promise<void> {
    return oneSend(this, () => this.#loginRequest());
  }

  async #loginRequest(): Promise<void> {
    const email = this.emailTextController;
    const password = this.passwordTextController;
    const loading = popUpLoading();
    try {
      const id = await getId();
      // the sign-in and the radius read after it wait under one spinner: one send time-out for both
      const deadline = new Deadline(settings.sendTimeoutMs);
      const answering = deadline.step(() => this.repo.Login(email, password, id));
      // Once the sign-in has left: the field roles' frame and home list
      // download while it is answered, and the query builder that the home's
      // first device-log row needs loads while the thread waits.
      // The record boxes' owner check (every box's adapter) loads the same way.
      const owners = import('../../database/referenceOwner');
      owners.catch(() => undefined);
      // and so does the home list's controller, which the field roles start below
      const homeList = import('../mainController/resourceController');
      homeList.catch(() => undefined);
      fetchSignInPluginCode();
      setTimeout(() => {
        preload('MainApp', 'MainScreen');
        maybeFind(MyDatabase)?.kysely().catch(() => undefined);
        // the customers' sort worker is fetched and compiled while the thread waits too
        homeList.then((m) => m.startSortWorker(), () => undefined);
      }, 0);
      const answer = await answering;
      // queued work is tagged with its owner: the address, which no two users share
      const storedEmail = email.trim().toLowerCase();
      // Two steps that stay on the device run while the radius is asked for:
      // another user's customers and lists are emptied (gone before the home
      // reads them), and the push service takes the user. Each is awaited
      // where it stood, so a failure still ends the login at the same step.
      const owner = ownerOf(storedEmail, answer.UserVersionCode);
      // the owner of what this user queues is kept durably before the token:
      // a stored sign-in never outlives the record of whose it is
      const kept = keepSignedInOwner(owner);
      kept.catch(() => undefined);
      const claimed = owners.then((m) => m.claimReferenceData(owner));
      claimed.catch(() => undefined);
      const pushed = push.login(answer.Token);
      pushed.catch(() => undefined);
      // A field role's home list starts from a position and the device id:
      // begun now (the fix only when it asks nothing of the user), they come
      // in while the sign-in is stored, not behind the main frame's build.
      const fieldRole = homeForRole(answer.Role) === null;
      const firstLoad = fieldRole ? { fix: homeList.then((m) => m.beginFix()), phoneId: getId() } : undefined;
      firstLoad?.fix.catch(() => undefined);
      try {
        const distance = await deadline.step(() => this.mainrepo.getMyDistance(answer.Token, id));
        await setDouble('distance', distance.distance);
      } catch {
        showSnake(DISTANCE_ERROR);
      }
      await pushed;
      await kept;
      await setString('userCode', answer.UserVersionCode);
      await setString('token', answer.Token);
      await setString('role', answer.Role);
      await setString('email', storedEmail);
      await claimed;
      // The field roles' home list starts its first load before the main
      // frame is built: the customers' read needs no more than the stored
      // sign-in and a position, and leaves while the frame is drawn. Should
      // its code not load, the home tab starts it when it is drawn.
      if (fieldRole) {
        (await homeList.catch(() => null))?.resourceController(firstLoad);
        // With a good fix and the device id in, the load's steps up to that
        // read are no more than a few promise turns: one task later it has
        // left, and the answer is read by its worker while the frame is
        // built. A fix that failed or is still out is not waited for: what
        // the load says of it comes over the main frame, as it always did.
        if ((await firstLoad?.fix.catch(() => null))?.came) await new Promise((next) => setTimeout(next, 0));
      }
      loading.close();
      remove(LoginController);
      if (answer.Role === 'admin') offAll('MyUserScreen');
      else offAll('MainApp', { index: 0 });
      showSnake('loginSucc');
    } catch (error) {
      loading.close();
      showSnake(loginFailureMessage(error), { failure: true });
    }
  }
}
