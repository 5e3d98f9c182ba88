/*
 * Fills a picker with actions loaded from the server and posts the chosen one together with the
 * typed comment. onInit creates the repository and the comment field, then starts the load. A send
 * passes the input check, then oneSend, and only then reaches the private method that posts.
 * Success leaves the screen and resets the form, while a failure keeps the choice and the comment
 * for another try.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { MyTeritoryAction } from '../../data/myTeritoryActionModel';
import { showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { LoadState } from '../../metods/loadState';
import { back } from '../../platform/navigation';
import { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { planSession } from '../weeklyPlan/planSession';
import { openLoadingDialog } from './loadingDialog';
import { oneSend } from '../../metods/oneSend';

/** The action of the picker before one is chosen: no id, no name. */
export function noAction(): MyTeritoryAction {
  // The null id is the mark of "nothing chosen" that both send and the posting method test.
  return MyTeritoryAction.create({ id: null, name: null });
}

/** A day out of the territory: one of the server's actions and a comment. */
export class MyTeritoryController extends Controller {
  repo!: MainRepostary;
  noteController!: TextController;
  isLoading = true;
  /** the actions' load; the screen loads again when it is opened after a failure */
  readonly load = new LoadState();
  actions: MyTeritoryAction[] = [];
  chosenAction: MyTeritoryAction = noAction();

  constructor() {
    super();
    makeAutoObservable(
      this,
      { repo: false, noteController: false, actions: observableShallow, chosenAction: observableRef },
      { autoBind: true },
    );
  }

  override onInit() {
    this.repo = new MainRepostary();
    this.noteController = new TextController();
    void this.getRes();
  }

  async getRes(): Promise<void> {
    this.isLoading = true;
    this.load.begin();
    try {
      const { token, phoneId } = await planSession();
      const answer = await this.repo.getMyOfTerritoryAction(token, phoneId);
      runInAction(() => {
        this.actions = answer.data;
        this.isLoading = false;
      });
    } catch (error) {
      // Only the flag changes, so actions from an earlier successful load stay available.
      runInAction(() => (this.isLoading = false));
      this.load.fail();
      await handleError(error);
    }
  }

  chooseAction(action: MyTeritoryAction) {
    this.chosenAction = action;
  }

  /** "send": an action and a written comment (blanks count), then the post. */
  send(): void {
    // Tests for null rather than for a falsy value, so an action with id 0 counts as chosen.
    if (this.chosenAction.id === null || this.noteController.text === '') {
      showSnake('fillAllField', { refusal: true });
      return;
    }
    void this.addTeritory();
  }

  addTeritory(): Promise<void> {
    return oneSend(this, () => this.#addTeritory());
  }

  async #addTeritory(): Promise<void> {
    // Read before the first await, so a pick made while the request is under way cannot change the
    // id being sent.
    const id = this.chosenAction.id;
    // addTeritory can be called without going through send, so the check is repeated; it also
    // narrows the id to a number for the call below.
    if (id === null) return;
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await planSession();
      await this.repo.storeMyTeritory(token, phoneId, id, this.noteController.text);
      // The dialog is closed first, so it is already gone when back() leaves the form.
      loading.close();
      back();
      showSnake('sendSucce');
      runInAction(() => {
        this.noteController.clear();
        this.chosenAction = noAction();
      });
    } catch (error) {
      // Success and failure each close the dialog themselves; a new exit path after it opens must
      // do the same or it stays up.
      loading.close();
      await handleError(error);
    }
  }
}
