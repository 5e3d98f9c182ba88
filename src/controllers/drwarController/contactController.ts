import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ContactModel } from '../../data/contactModel';
import { handleError, showFailure } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { open } from '../../platform/links';
import { back, type Entry } from '../../platform/navigation';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { isConnectionLost, isUnauthorized } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { currentPage, isShown } from './topPage';

/** The dial link of a number, the number unchanged. */
export function getUrl(number: string): string {
  return `tel://${number}`;
}

/** Hands a number to the phone's dialler; a link it cannot open changes nothing. */
export async function dial(number: string): Promise<void> {
  try {
    await open(getUrl(number));
  } catch {
    // nothing to tell: the page stays as it is
  }
}

/** The organisation's two contact numbers. */
export class ContactController extends Controller {
  contacts: ContactModel = ContactModel.fromJson({ phone1: '', phone2: '' });
  isLoading = false;
  repo: MainRepostary = new MainRepostary();
  page: Entry | undefined = undefined;

  constructor() {
    super();
    makeAutoObservable(this, { repo: false, page: false, contacts: observableRef }, { autoBind: true });
  }

  override onInit(): void {
    this.page = currentPage();
    this.repo = new MainRepostary();
    void this.getRes();
  }

  /** A later opening of the page reuses this controller: the page to close is the new one. */
  attachPage(): void {
    this.page = currentPage();
  }

  async getRes(): Promise<void> {
    this.isLoading = true;
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getContacts(token, phoneId);
      runInAction(() => (this.contacts = answer));
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      if (isConnectionLost(error) || isUnauthorized(error)) await handleError(error);
      else {
        if (isShown(this.page)) back();
        showFailure(error);
      }
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
