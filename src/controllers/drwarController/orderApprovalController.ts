import { makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/registry';

/** The orders waiting for the user's approval; the drawer shows their count. */
export class OrderApprovalController extends Controller {
  isApprovalLoading = false;
  approvalCount = 0;

  constructor() {
    super();
    makeObservable(this, { isApprovalLoading: observable, approvalCount: observable });
  }
}
