/*
 * Loads the live debit sheet with the phone id and stored token as soon as the controller is
 * initialised, and holds the rows beside a busy flag. A failed load goes to the shared failure
 * handler and leaves the earlier rows in place.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { LiveDebitSheet } from '../../data/debitSheetModel';
import { handleError } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';

/** The live debit sheet, loaded once per opening and shown as it comes. */
export class DebitSheetController extends Controller {
  repo: AuthRepostary = new AuthRepostary();
  debitSheetList: LiveDebitSheet[] = [];
  isLoading = false;

  constructor() {
    super();
    // The list is tracked by reference: replacing the array is noticed, editing it in place is
    // not.
    makeAutoObservable(this, { repo: false, debitSheetList: observableRef }, { autoBind: true });
  }

  override onInit(): void {
    this.repo = new AuthRepostary();
    void this.getProfile();
  }

  async getProfile(): Promise<void> {
    this.isLoading = true;
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getDebitSheet(token, phoneId);
      runInAction(() => (this.debitSheetList = answer.liveDebitSheets));
    } catch (error) {
      await handleError(error);
    } finally {
      // Runs after the failure handler has been awaited.
      runInAction(() => (this.isLoading = false));
    }
  }
}
