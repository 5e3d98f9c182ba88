/*
 * Shows one doctor's survey as a card per question and sends the answers from a footer button. The
 * screen gets one controller and hands it to the cards along with each question's position. Cards
 * read and write their answer through the controller under that position and keep no state of
 * their own, so sending passes just the customer's id.
 */
import { IonButton, IonContent, IonFooter, IonInput, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { SurveyDoctorController } from '../../controllers/mainController/surveyDoctorController';
import type { Survey } from '../../data/doctorSurvyModel';
import type { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { useTr } from '../../platform/translation';
import { useController } from '../../platform/useController';
import { PlainPage, Value } from '../customWidget/plainPage';

/**
 * The index must be the question's position in c.questions, since choices and editors are both
 * read by it. As an observer itself, the card tracks the observable state it reads and can redraw
 * without the whole screen.
 */
const QuastionsCard = observer(function QuastionsCard({ question, index, c }: { question: Survey; index: number; c: SurveyDoctorController }) {
  const t = useTr();
  // A null or absent list becomes empty, so a DropList question without choices still draws, with
  // just the disabled prompt.
  const choices = question.DropList ?? [];
  return (
    <div className="plain-card" data-testid="survey-question">
      <div className="plain-card-body">
        <strong className="info-row-text">
          <Value>{question.questions}</Value>
        </strong>
        {question.question_type === 'DropList' ? (
          <select
            className="plain-choice"
            aria-label={t('answer')}
            value={c.choices[index]?.answers ?? ''}
            onChange={(e) => {
              // An option carries only its text, so the full choice is found again by that text.
              // The first match is taken, and no match leaves the answer as it was.
              const chosen = choices.find((d) => d.answers === e.target.value);
              if (chosen) c.choose(index, chosen);
            }}
            data-testid="survey-choice"
          >
            <option value="" disabled>
              {t('answer')}
            </option>
            {choices.map((d, i) => (
              <option key={i} value={d.answers}>
                {d.answers}
              </option>
            ))}
          </select>
        ) : (
          <IonInput
            fill="outline"
            aria-label={t('answer')}
            placeholder={t('answer')}
            value={c.editors[index]?.text ?? ''}
            onIonInput={(e) => c.setAnswer(index, String(e.detail.value ?? ''))}
            data-testid="survey-text"
          />
        )}
      </div>
    </div>
  );
});

/** One doctor's survey, answered and sent online. */
export const SurveyDoctorScreen = observer(function SurveyDoctorScreen({ resource }: { resource: ResourceLocalModel }) {
  const t = useTr();
  // The factory is passed on and not called here, so a redraw does not by itself build a second
  // controller.
  const c = useController(() => new SurveyDoctorController(), { removeOnLeave: true });
  return (
    <PlainPage
      testId="survey-screen"
      title={<Value>{resource.name}</Value>}
      footer={
        <IonFooter>
          <IonToolbar>
            <IonButton expand="block" onClick={() => void c.send(resource.id ?? 0)} data-testid="survey-send">
              <span>{t('send')}</span>
            </IonButton>
          </IonToolbar>
        </IonFooter>
      }
    >
      <IonContent>
        <div className="plain-band">{t('answerAllQuas')}</div>
        {c.questions.map((q, i) => (
          <QuastionsCard key={q.id} question={q} index={i} c={c} />
        ))}
      </IonContent>
    </PlainPage>
  );
});
SurveyDoctorScreen.displayName = 'SurveyDoctorScreen';
