import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { MyUserPendingData } from '../../data/myUserPendingClassesModel';
import type { CustomersClassesDetail } from '../../data/pendingListDetailsModel';
import { showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { Controller } from '../../platform/registry';
import { DecodeError, missingMember } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { openLoadingDialog } from '../drwarController/loadingDialog';
import { signedIn } from '../mainController/addDoctorController';
import { buildPies, emptyPies, type PendingKind, type PendingPies } from './pendingClassPies';
import { oneSend } from '../../metods/oneSend';

const emptyData = () => MyUserPendingData.create({ doctorList: [], pharmacyList: [], dragStoreList: [] });

function missingData(where: string): DecodeError {
  return missingMember(`${where}.data`, 'an object');
}

/**
 * A manager's review of one team member's waiting class requests: the three
 * pies by customer kind and class, the customers of one class, and the
 * approval of all of them at once. The pie screen and the detail screens
 * share this one controller.
 */
export class UserPendingClassesController extends Controller {
  repo = new MainRepostary();
  userId = 0;
  isLoading = false;
  isDetailLoading = false;
  pendingData = emptyData();
  detailRows: CustomersClassesDetail[] = [];
  /** per kind, one slice (and one tile) per class, in answer order */
  pies: PendingPies = emptyPies();

  constructor() {
    super();
    makeAutoObservable(
      this,
      { repo: false, pendingData: observableRef, detailRows: observableRef, pies: observableRef },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.repo = new MainRepostary();
  }

  setUserId(id: number): void {
    this.userId = id;
  }

  async getClasses(): Promise<void> {
    this.isLoading = true;
    try {
      const { token, phoneId } = await signedIn();
      const answer = await this.repo.getMyUserPendingClass(token, phoneId, this.userId);
      const data = answer.data;
      if (!data) throw missingData('MyUserPendingClassesModel');
      runInAction(() => {
        this.pendingData = data;
        this.pies = emptyPies();
      });
      const pies = buildPies(data);
      runInAction(() => {
        this.pies = pies;
      });
    } catch (error) {
      await handleError(error);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Approves every waiting class request of the member; the server takes the member's id alone. */
  approve(): Promise<void> {
    return oneSend(this, () => this.#approve());
  }

  async #approve(): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await signedIn();
      await this.repo.approveMyUserClasses(token, phoneId, this.userId);
      loading.close();
      void this.getClasses();
      showSnake('sendCollSucc');
    } catch (error) {
      loading.close();
      await handleError(error);
    }
  }

  /** The customers of one class of one kind; after a failure the rows of the last good load stay. */
  async getClassesDetails(userId: number, classId: number, resType: PendingKind): Promise<void> {
    this.isDetailLoading = true;
    try {
      const { token, phoneId } = await signedIn();
      const answer = await this.repo.getMyUserPendingClassDetails(token, phoneId, userId, classId, resType);
      const data = answer.data;
      if (!data) throw missingData('PendingListDetailsModel');
      runInAction(() => {
        this.detailRows = data.customersClassesDetails;
      });
    } catch (error) {
      await handleError(error);
    } finally {
      runInAction(() => {
        this.isDetailLoading = false;
      });
    }
  }
}
