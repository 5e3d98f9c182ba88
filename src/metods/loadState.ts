import { makeAutoObservable } from 'mobx';
import { navigation } from '../platform/navigation';

/**
 * Whether a screen's load ended in a failure. A controller kept for the whole
 * sign-in (or by the page beneath) outlives its screen, so a failed first
 * load would otherwise stay failed: the screen looks at this to offer a retry
 * and to load again when it is opened again.
 */
export class LoadState {
  failed = false;
  /** the page on top when the load failed: that opening already shows the failure */
  failedOn: number | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  begin(): void {
    this.failed = false;
  }

  fail(): void {
    this.failed = true;
    this.failedOn = navigation.topPage()?.id;
  }
}
