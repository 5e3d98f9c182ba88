import { makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/registry';

/** The orders the sales delegate delivers; the drawer shows their count. */
export class SalesDeliveryController extends Controller {
  isLoading = false;
  orderCount = 0;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, orderCount: observable });
  }
}
