/*
 * Holds the typed address as plain text and sends it in the password reset request. Success drops
 * this controller and replaces the navigation stack with the login screen, while a failure only
 * closes the dialog and shows the error, so the typed text is kept.
 */
import { action, makeObservable, observable } from 'mobx';
import { showFailure } from '../../metods/failures';
import { popUpLoading, showSnake } from '../../metods/alerts';
import { offAll } from '../../platform/navigation';
import { Controller, remove, bindMethods } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { oneSend } from '../../metods/oneSend';

const EMAIL_ADDRESS =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the whole text is an e-mail address (blanks around it included, so they fail). */
export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}

/** Asks the server to reset a forgotten password. */
export class ForgetPassController extends Controller {
  emailTextController = '';
  repo!: AuthRepostary;

  constructor() {
    super();
    makeObservable(this, { emailTextController: observable, setEmail: action });
    bindMethods(this);
  }

  override onInit() {
    this.repo = new AuthRepostary();
  }

  setEmail(text: string) {
    this.emailTextController = text;
  }

  ForgetPassRequest(): Promise<void> {
    return oneSend(this, () => this.#ForgetPassRequest());
  }

  async #ForgetPassRequest(): Promise<void> {
    const loading = popUpLoading();
    try {
      await this.repo.ForgetPassword(this.emailTextController);
      remove(ForgetPassController);
      loading.close();
      offAll('LoginScreen');
      // Shown after the stack is replaced, so the message belongs to the login screen.
      showSnake('loginSucc');
    } catch (error) {
      loading.close();
      showFailure(error);
    }
  }
}
