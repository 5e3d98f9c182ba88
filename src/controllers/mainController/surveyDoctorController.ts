/*
 * Loads a survey's questions and keeps an answer text, a picked choice and a text editor for each
 * of them, in arrays of the same length and order, so a question's index is the key into all of
 * them. Typing and choosing both write into the answers, which the send checks and posts together
 * with the question ids. A successful send leaves the screen and removes the controller; a failed
 * one does neither.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { DropList, type Survey } from '../../data/doctorSurvyModel';
import { showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { back } from '../../platform/navigation';
import { getString } from '../../platform/preferences';
import { Controller, remove } from '../../platform/registry';
import { isUnauthorized, missingMember } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { openLoadingDialog } from '../drwarController/loadingDialog';
import { oneSend } from '../../metods/oneSend';

/** Why the answers cannot be sent yet; null when they can. */
export function surveyRefusal(questionCount: number, answers: readonly string[]): string | null {
  // with nothing loaded there is nothing to answer: an empty survey is not a survey
  if (questionCount === 0) return 'noQuestions';
  // Blanks do not count as an answer: ['yes', '  '] gives 'answerAllQuas'. An empty array would
  // pass this test, which is why the question count is checked first.
  if (answers.some((a) => a.trim() === '')) return 'answerAllQuas';
  return null;
}

const noChoice = () => DropList.fromJson({ answers: '' });

/** One doctor's answers to the office's survey; online only, nothing is kept on the phone. */
export class SurveyDoctorController extends Controller {
  questions: Survey[] = [];
  answers: string[] = [];
  choices: DropList[] = [];
  editors: TextController[] = [];
  repo: MainRepostary = new MainRepostary();

  constructor() {
    super();
    makeAutoObservable(this, { repo: false, editors: false, questions: observableRef, answers: observableRef, choices: observableRef }, { autoBind: true });
  }

  override onInit(): void {
    this.editors = [];
    this.repo = new MainRepostary();
    void this.getRes();
  }

  async getRes(): Promise<void> {
    try {
      const token = (await getString('token')) ?? '';
      const phoneId = await getId();
      const answer = await this.repo.getSurvyQuastion(token, phoneId);
      if (answer.survey === null) throw missingMember('survey', 'a list');
      const questions = answer.survey;
      // All four arrays change in one action, so observers never meet questions whose editors or
      // answers are not there yet. The editors are not observable themselves.
      runInAction(() => {
        this.questions = questions;
        this.editors = questions.map(() => new TextController());
        this.answers = questions.map(() => '');
        this.choices = questions.map(noChoice);
      });
    } catch (error) {
      await handleError(error);
    }
  }

  /**
   * The array is rebuilt because it is observed by reference. With answers ['a', 'b'],
   * setAnswer(1, 'c') gives ['a', 'c']; an index outside the list changes nothing.
   */
  setAnswer(index: number, text: string): void {
    this.editors[index]?.setText(text);
    this.answers = this.answers.map((a, i) => (i === index ? text : a));
  }

  /**
   * The send reads the answers alone, so the choice's text has to be copied there as well as the
   * choice being remembered.
   */
  choose(index: number, choice: DropList): void {
    this.choices = this.choices.map((c, i) => (i === index ? choice : c));
    this.answers = this.answers.map((a, i) => (i === index ? choice.answers : a));
  }

  /** The send button. */
  async send(doctorId: number): Promise<void> {
    const refusal = surveyRefusal(this.questions.length, this.answers);
    if (refusal) {
      showSnake(refusal, { refusal: true });
      return;
    }
    // Ids and answers are paired by position, so neither list may be filtered or sorted on its way
    // to the request.
    await this.sendOrder(
      doctorId,
      this.questions.map((q) => q.id),
      this.answers.slice(),
    );
  }

  sendOrder(doctorId: number, surveyIds: number[], answers: string[]): Promise<void> {
    return oneSend(this, () => this.#sendOrder(doctorId, surveyIds, answers));
  }

  async #sendOrder(doctorId: number, surveyIds: number[], answers: string[]): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const token = (await getString('token')) ?? '';
      const phoneId = await getId();
      await this.repo.postDoctorSurvey(token, phoneId, doctorId, answers, surveyIds);
      // The loading dialog closes before back(), so that the step back applies to the survey
      // screen and not to the dialog above it.
      loading.close();
      back();
      showSnake('sendOrderSucc');
      remove(SurveyDoctorController);
    } catch (error) {
      // After a failure there is no back() and no remove(), so the answers stay in this
      // controller.
      if (!isUnauthorized(error)) loading.close();
      await handleError(error);
    }
  }
}
