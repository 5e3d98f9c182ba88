import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { OrderApproval } from '../../data/orderApprovalModel';
import { parseDateTime } from '../../data/kit';
import { popUpLoading, popUpLoadingLayers, showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { wholeTextRefusal } from '../../metods/numbers';
import { getId } from '../../metods/phoneId';
import { PhotoStrip } from '../../metods/photoStrip';
import { getInt, getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { isUnauthorized } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { readDebit } from '../mainController/orderSend';
import { oneSend } from '../../metods/oneSend';

/** The entries the drawer's badge counts: waiting ("0") or approved ("1"). */
export function approvalCountOf(list: readonly Pick<OrderApproval, 'approve_status'>[]): number {
  return list.filter((o) => o.approve_status === '0' || o.approve_status === '1').length;
}

/**
 * The archive entries made between the two days, both ends included, each day
 * standing for its local midnight. An entry whose date cannot be read is left out.
 */
export function archiveBetween(list: readonly OrderApproval[], from: Date, to: Date): OrderApproval[] {
  return list.filter((o) => {
    const made = o.created_at === null ? null : parseDateTime(o.created_at);
    if (!made) return false;
    return made.getTime() >= from.getTime() && made.getTime() <= to.getTime();
  });
}

/** What the approve dialog asks for before it sends. */
export interface ApproveInput {
  isTradeAddDebit: boolean;
  isSalesDelegate: boolean;
  isApprovalComment: boolean;
  hasSeenButton: boolean;
  lastInvoiceDate: string;
  opinion: string;
  debit: string;
  comment: string;
  selectedDrugStore: string;
}

/** The approve dialog's checks, in their order; the key of the first that fails. */
export function approveCheck(v: ApproveInput): string | null {
  if (v.isTradeAddDebit && v.isSalesDelegate && (v.lastInvoiceDate === '' || v.opinion === '' || v.debit === '')) return 'fillAllField';
  if (v.isApprovalComment && v.comment === '') return 'fillAllField';
  if (v.hasSeenButton && v.selectedDrugStore === '') return 'selectDrugStore';
  if (readDebit(v.debit) === null) return wholeTextRefusal(v.debit) ?? 'checkNumbers';
  return null;
}

/**
 * The approver's controller: the orders waiting for a decision (and the
 * drawer's count of them), the archive, archiving, Seen, and the approve and
 * reject decisions with their fields, which outlive a dialog closed unsent.
 */
export class OrderApprovalController extends Controller {
  approvalList: OrderApproval[] = [];
  approvalCount = 0;
  isApprovalLoading = false;
  archiveList: OrderApproval[] = [];
  filteredArchiveList: OrderApproval[] = [];
  isArchiveLoading = false;
  dateFromController = new TextController();
  dateToController = new TextController();
  isApprovalComment = false;
  isTradeAddDebit = false;
  isSalesDelegate = false;

  // the decision
  rejectNoteController!: TextController;
  commentApproveController = new TextController();
  drugController = new TextController();
  selectedDrugStore = '';
  drugStores: string[] = [];
  salesRepOpinionController = new TextController();
  badDebitController = new TextController();
  lastInvoiceDateController = new TextController();
  photos = new PhotoStrip();
  repo!: MainRepostary;

  constructor() {
    super();
    makeAutoObservable(
      this,
      { approvalList: observableShallow, archiveList: observableShallow, filteredArchiveList: observableShallow, photos: false, repo: false },
      { autoBind: true },
    );
  }

  override onInit() {
    this.repo = new MainRepostary();
    this.rejectNoteController = new TextController();
    void this.getRes();
  }

  get pickedImages(): Blob[] {
    return this.photos.picked;
  }

  get imageFiles(): Blob[] {
    return this.photos.files;
  }

  get imagesBase64(): string[] {
    return this.photos.base64;
  }

  /** Loads the approval list and the badge's count. */
  async getRes(): Promise<void> {
    this.isApprovalLoading = true;
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getOrderApproval(token, id);
      runInAction(() => {
        this.approvalList = answer.OrderApproval;
        this.approvalCount = approvalCountOf(answer.OrderApproval);
        this.isApprovalLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isApprovalLoading = false));
      await handleError(error);
    }
  }

  async getArchiveOrder(): Promise<void> {
    this.isArchiveLoading = true;
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getArchiveOrderApproval(token, id);
      runInAction(() => {
        this.archiveList = answer.OrderApproval;
        this.filteredArchiveList = [...answer.OrderApproval];
        this.isArchiveLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isArchiveLoading = false));
      await handleError(error);
    }
  }

  searchListByDateVisit(from: Date, to: Date): void {
    this.filteredArchiveList = this.archiveList.length === 0 ? [] : archiveBetween(this.archiveList, from, to);
  }

  /** The archive's clear button: the whole archive again; the picked days stay with the screen. */
  clearArchiveDates(): void {
    this.dateFromController.clear();
    this.dateToController.clear();
    this.filteredArchiveList = [...this.archiveList];
  }

  /** Moves a decided order into the archive, then reloads the list. */
  archiveOrderApprov(orderId: number): Promise<void> {
    return oneSend(this, () => this.#archiveOrderApprov(orderId));
  }

  async #archiveOrderApprov(orderId: number): Promise<void> {
    const loading = popUpLoading();
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      await this.repo.archiveOrderApprove(token, id, orderId);
      loading.close();
      await this.getRes();
      showSnake('sendCollSucc');
    } catch (error) {
      if (!isUnauthorized(error)) loading.close();
      await handleError(error);
    }
  }

  seenAction(orderId: number): Promise<void> {
    return oneSend(this, () => this.#seenAction(orderId));
  }

  async #seenAction(orderId: number): Promise<void> {
    const loading = popUpLoading();
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      await this.repo.postSeenAction(token, id, orderId);
      loading.close();
      showSnake('sendCollSucc');
    } catch (error) {
      if (!isUnauthorized(error)) loading.close();
      await handleError(error);
    }
  }

  /** The details screen offers the order's own drug stores to the approve dialog. */
  setDrugStores(order: Pick<OrderApproval, 'dragStoreOne' | 'dragStoreTwo' | 'dragStoreThree'>): void {
    this.drugStores = [order.dragStoreOne, order.dragStoreTwo, order.dragStoreThree].filter((s): s is string => s !== null && s !== '0');
  }

  /** Suggestions of the approve dialog's drug-store field. */
  drugStoreSuggestions(text: string): string[] {
    const t = text.toLowerCase();
    return this.drugStores.filter((s) => s.toLowerCase().includes(t));
  }

  pickDrugStore(store: string): void {
    this.selectedDrugStore = store;
    this.drugController.setText(store);
  }

  private clearDecision(): void {
    this.rejectNoteController.clear();
    this.salesRepOpinionController.clear();
    this.badDebitController.clear();
    this.lastInvoiceDateController.clear();
    this.commentApproveController.clear();
    this.drugController.clear();
    this.selectedDrugStore = '';
    this.photos.clear();
  }

  /**
   * The office options a decision asks for, read when they are used: on the
   * first list after a sign-in the reference download may write them after
   * the list was loaded.
   */
  async readDecisionOptions(): Promise<void> {
    const [comment, debit, role] = await Promise.all([getInt('orderApprovalComment'), getInt('tradeAddDebitOrderDetails'), getString('role')]);
    runInAction(() => {
      this.isApprovalComment = comment === 1;
      this.isTradeAddDebit = debit === 1;
      this.isSalesDelegate = role === 'sales_delegate';
    });
  }

  /** The approve dialog starts empty every time it opens, with the options as they stand now. */
  openApprove(): Promise<void> {
    this.clearDecision();
    return this.readDecisionOptions();
  }

  getImage(): Promise<void> {
    return this.photos.pick();
  }

  /** The approve dialog's "send". */
  async approve(orderId: number, hasSeenButton: boolean): Promise<void> {
    await this.readDecisionOptions();
    const key = approveCheck({
      isTradeAddDebit: this.isTradeAddDebit,
      isSalesDelegate: this.isSalesDelegate,
      isApprovalComment: this.isApprovalComment,
      hasSeenButton,
      lastInvoiceDate: this.lastInvoiceDateController.text,
      opinion: this.salesRepOpinionController.text,
      debit: this.badDebitController.text,
      comment: this.commentApproveController.text,
      selectedDrugStore: this.selectedDrugStore,
    });
    if (key) {
      showSnake(key, { refusal: true });
      return;
    }
    return this.postOrderApprov(orderId, 1);
  }

  /** The reject dialog's "send": a reason of blanks only is no reason. */
  reject(orderId: number): Promise<void> | void {
    if (this.rejectNoteController.text.trim() === '') {
      showSnake('fillAllField', { refusal: true });
      return;
    }
    return this.postOrderApprov(orderId, 2);
  }

  /** The body of "postApproveOrderNew" after the token and the device id. */
  decisionOf(orderId: number, status: 1 | 2) {
    return {
      orderId,
      status: String(status),
      rejectedReason: this.rejectNoteController.text,
      order_image_pathArray: [...this.imagesBase64],
      approvedDragStore: this.selectedDrugStore,
      orderApprovalComment: this.commentApproveController.text,
      salesRepOpinion: this.salesRepOpinionController.text,
      lastInvoiceDate: this.lastInvoiceDateController.text,
      badDebit: readDebit(this.badDebitController.text) ?? 0,
    };
  }

  /** Sends a decision (1 approve, 2 reject); on success the user is back on the reloaded list. */
  postOrderApprov(orderId: number, status: 1 | 2): Promise<void> {
    return oneSend(this, () => this.#postOrderApprov(orderId, status));
  }

  async #postOrderApprov(orderId: number, status: 1 | 2): Promise<void> {
    await this.photos.settled();
    // the loading dialog, the decision dialog and the details screen under them
    const close = popUpLoadingLayers(2);
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      await this.repo.postOrderApprove(token, id, this.decisionOf(orderId, status));
      this.clearDecision();
      close(3);
      showSnake('sendCollSucc');
      void this.getRes();
    } catch (error) {
      if (!isUnauthorized(error)) close(1);
      await handleError(error);
    }
  }
}
