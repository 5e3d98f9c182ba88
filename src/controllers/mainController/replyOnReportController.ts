import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { dateTimeToJson } from '../../data/kit';
import type { ActivityReply } from '../../data/replyOnReportModel';
import { popUpLoading } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { Deadline } from '../../repostary/request';
import { TextController } from '../../metods/textController';
import { requireToken } from '../authControllers/visitSession';
import { oneSend } from '../../metods/oneSend';

/**
 * A date-time as the server stated it: "yyyy-MM-dd HH:mm:ss.SSS", in the zone
 * it was written in (a time the server wrote in UTC stays in UTC).
 */
export function serverDateTimeText(date: Date): string {
  return dateTimeToJson(date).replace('T', ' ').replace(/Z$/, '');
}

/** The stamp under a reply: its day, "   .   ", then hours and minutes on a 24-hour clock. */
export function replyStamp(createdAt: Date): string {
  const text = serverDateTimeText(createdAt);
  return `${text.slice(0, 10)}   .   ${text.slice(11, 16)}`;
}

/** The comment thread of one activity, a sent visit report or an order. */
export class ReplyReportController extends Controller {
  repo!: MainRepostary;
  isLoading = false;
  replyList: ActivityReply[] = [];
  activityId = 0;
  commentController!: TextController;
  activityName = '';
  activityDate = '';
  activityTime = '';

  constructor() {
    super();
    makeAutoObservable(this, { replyList: observableShallow, repo: false, commentController: false }, { autoBind: true });
  }

  override onInit() {
    this.commentController = new TextController();
    this.repo = new MainRepostary();
  }

  setActivityId(id: number) {
    this.activityId = id;
  }

  /** The activity's name, date and time, then its replies; the header's failures go unsaid. */
  async getComments(): Promise<void> {
    this.isLoading = true;
    try {
      const id = await getId();
      const token = await requireToken();
      // the header and the thread come under one spinner: one read time-out for both
      const deadline = new Deadline();
      try {
        const info = await deadline.step(() => this.repo.getActivityInfo(token, id, this.activityId));
        const first = info.ActivityInfo?.[0];
        if (first && first.name !== null) {
          const name = first.name;
          runInAction(() => {
            this.activityName = name;
            this.activityDate = first.created_at ? serverDateTimeText(first.created_at) : 'null';
            this.activityTime = first.TIME ?? 'null';
          });
        }
      } catch {
        // the thread is still worth showing under an empty header
      }
      const replies = await deadline.step(() => this.repo.getReplyOnReport(token, id, this.activityId));
      runInAction(() => {
        this.replyList = replies.ActivityReplies;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      await handleError(error);
    }
  }

  /** Posts the written reply as it stands; an empty field sends nothing. The field keeps its text on every failure. */
  addComment(): Promise<void> {
    return oneSend(this, () => this.#addComment());
  }

  async #addComment(): Promise<void> {
    const comment = this.commentController.text;
    if (comment === '') return;
    const loading = popUpLoading();
    try {
      const id = await getId();
      const token = await requireToken();
      await this.repo.replyOnReport(token, id, this.activityId, comment);
      loading.close();
      void this.getComments();
      this.commentController.clear();
    } catch (error) {
      loading.close();
      await handleError(error);
    }
  }
}
