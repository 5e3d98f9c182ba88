/*
 * Holds the MobX state behind the support tickets: the statuses to pick from, the user's tickets,
 * the text of a new ticket and the conversation of one opened ticket. Opening the controller
 * starts the status load and the ticket load side by side, neither waiting for the other. A new
 * ticket passes the pop-up's checks, then goes through oneSend to a private method that posts it
 * and reloads the list; a reply takes a similar path and reloads the conversation. Requests read
 * the token and phone id afresh, and failures end in handleError.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { MyTicket } from '../../data/myTicketModel';
import type { GetMyTicketDetail } from '../../data/myTicketReplaysModel';
import { TicketStatus } from '../../data/ticketStatusModel';
import { showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { isUnauthorized, missingMember } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { openSendLayers } from './reportShared';
import { openLoadingDialog } from '../drwarController/loadingDialog';
import { oneSend } from '../../metods/oneSend';

/**
 * The value of selectedStatus before the user picks one, so other code can read its id without
 * first testing for a missing status.
 */
const noStatus = () => TicketStatus.fromJson({});

/** Whether a new ticket may be sent: a status with an id and a non-empty issue (blanks count as text). */
export function ticketReady(status: TicketStatus, issue: string): boolean {
  return status.id !== null && issue !== '';
}

/** The user's support tickets, a new ticket, and one ticket's conversation. */
export class SupportController extends Controller {
  repo: MainRepostary = new MainRepostary();
  issueController = new TextController();
  commentController = new TextController();
  statuses: TicketStatus[] = [];
  selectedStatus: TicketStatus = noStatus();
  tickets: MyTicket[] = [];
  isTicketsLoading = false;
  ticketId = 0;
  replies: GetMyTicketDetail[] = [];
  isRepliesLoading = false;

  constructor() {
    super();
    // The lists are held by reference: observers react when a whole array is assigned, not when
    // something is pushed into one. autoBind lets the methods be handed over as bare callbacks.
    makeAutoObservable(
      this,
      { repo: false, issueController: false, commentController: false, statuses: observableRef, selectedStatus: observableRef, tickets: observableRef, replies: observableRef },
      { autoBind: true },
    );
  }

  /**
   * Each load passes its own failure to handleError, so a failed status list does not keep the
   * tickets from loading.
   */
  override onInit(): void {
    this.commentController = new TextController();
    this.issueController = new TextController();
    this.repo = new MainRepostary();
    void this.getTicketStatus();
    void this.getTickets();
  }

  private async credentials(): Promise<{ token: string; phoneId: string }> {
    return { token: (await getString('token')) ?? '', phoneId: await getId() };
  }

  async getTicketStatus(): Promise<void> {
    try {
      const { token, phoneId } = await this.credentials();
      const answer = await this.repo.getTicketStatus(token, phoneId);
      // A null list counts as a failure and goes to the catch below, while an empty list is
      // accepted as an answer.
      if (answer.TicketStatus === null) throw missingMember('TicketStatus', 'a list');
      const statuses = answer.TicketStatus;
      // Code after an await no longer runs inside the method's own action, so the state change
      // needs runInAction.
      runInAction(() => (this.statuses = statuses));
    } catch (error) {
      await handleError(error);
    }
  }

  async getTickets(): Promise<void> {
    this.isTicketsLoading = true;
    try {
      const { token, phoneId } = await this.credentials();
      const answer = await this.repo.getMyTicket(token, phoneId);
      if (answer.MyTickets === null) throw missingMember('MyTickets', 'a list');
      const tickets = answer.MyTickets;
      // List and flag change in one action, so observers never see loading finished while the old
      // list is still in place.
      runInAction(() => {
        this.tickets = tickets;
        this.isTicketsLoading = false;
      });
    } catch (error) {
      // The flag drops before handleError is awaited, so the loading state does not last as long
      // as the error handling.
      runInAction(() => (this.isTicketsLoading = false));
      await handleError(error);
    }
  }

  chooseStatus(status: TicketStatus): void {
    this.selectedStatus = status;
  }

  /** The pop-up's "send": its check, then the ticket. */
  async sendTicket(): Promise<void> {
    if (!ticketReady(this.selectedStatus, this.issueController.text)) {
      showSnake('fillAllField', { refusal: true });
      return;
    }
    if (this.issueController.text.trim() === '') {
      // blanks alone would reach support as an empty ticket
      showSnake('blankText', { refusal: true });
      return;
    }
    await this.addTicket();
  }

  /**
   * Expects the checks of sendTicket to have passed; neither this method nor the private one
   * repeats them.
   */
  addTicket(): Promise<void> {
    return oneSend(this, () => this.#addTicket());
  }

  async #addTicket(): Promise<void> {
    // Success calls close(2) and failure close(1), so a failure takes away one layer fewer and the
    // typed issue is still there for another try.
    const close = openSendLayers();
    try {
      const { token, phoneId } = await this.credentials();
      await this.repo.sendTicket(token, phoneId, this.issueController.text, this.selectedStatus.id ?? 0);
      close(2);
      void this.getTickets();
      this.issueController.clear();
    } catch (error) {
      // For an unauthorized failure nothing is closed here; the error goes straight to
      // handleError.
      if (!isUnauthorized(error)) close(1);
      await handleError(error);
    }
  }

  /** Opens one ticket's conversation on this controller. */
  openTicket(id: number): void {
    // The id must be set before the load starts, because getComments takes no argument and reads
    // this field.
    this.ticketId = id;
    void this.getComments();
  }

  async getComments(): Promise<void> {
    this.isRepliesLoading = true;
    try {
      const { token, phoneId } = await this.credentials();
      const answer = await this.repo.getMyTicketReplays(token, phoneId, this.ticketId);
      if (answer.GetMyTicketDetails === null) throw missingMember('GetMyTicketDetails', 'a list');
      const replies = answer.GetMyTicketDetails;
      runInAction(() => {
        this.replies = replies;
        this.isRepliesLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isRepliesLoading = false));
      await handleError(error);
    }
  }

  /** Posts the reply field's text as the user's reply (an empty field sends nothing), then reloads. */
  addComment(id: number): Promise<void> {
    return oneSend(this, () => this.#addComment(id));
  }

  async #addComment(id: number): Promise<void> {
    // Read once before the first await, so the text posted is the one that stood in the field at
    // the tap. The return below comes before the dialog opens and so has nothing to close.
    const text = this.commentController.text;
    if (text === '') return;
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await this.credentials();
      await this.repo.sendReplayOnTicket(token, phoneId, id, text);
      loading.close();
      // The reply went to id, but the reload asks for ticketId, so the new reply shows up when
      // both name the same ticket, as after openTicket(id).
      void this.getComments();
      this.commentController.clear();
    } catch (error) {
      if (!isUnauthorized(error)) loading.close();
      await handleError(error);
    }
  }
}
