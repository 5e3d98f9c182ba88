/*
 * Draws the form for a class and its monthly visits from whatever state object satisfies
 * ClassForm, so that different controllers can use one page. Typing and picking go out through the
 * form's two methods, and the observer redraws from its fields. The page keeps no state of its
 * own, and what a press does is left to the button it is given.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ClassData } from '../../../data/classesModel';
import { useTr } from '../../../platform/translation';
import type { TextController } from '../../../metods/textController';
import { FormTextField } from '../customerFormParts';
import { BackBar } from '../../customWidget/backBar';
import { wholeTextRefusal } from '../../../metods/numbers';
import { NumberRefusalNote } from '../../customWidget/numberRefusal';

/** What the request and update forms of a class read and change. */
export interface ClassForm {
  /**
   * While this is true the select is left out and its box stays empty.
   */
  readonly classesLoading: boolean;
  readonly classList: readonly ClassData[];
  /**
   * This is not null before a choice; a class whose id is null then stands for none chosen.
   */
  readonly chosenClass: ClassData;
  readonly countOfVisistController: TextController;
  setVisitsText(typed: string): void;
  chooseClass(chosen: ClassData): void;
}

/**
 * The page of a class request form: the customer's name as its title, the
 * visits per month, the class, and the button under them.
 */
export const ClassFormPage = observer(function ClassFormPage({
  route,
  customerName,
  form,
  button,
}: {
  route: string;
  customerName: string | null;
  form: ClassForm;
  /**
   * The button is not disabled by a refused number. The note under the field only informs, and
   * onPress decides what happens.
   */
  button: { label: string; onPress: () => void; testId: string };
}) {
  const t = useTr();
  const chosenId = form.chosenClass.id;
  // The select works with positions, not ids: class id 2 in a list of ids 1, 2, 3 gives position 1
  // and the value '1'. A null id is ruled out first, so a listed class without an id is not
  // mistaken for the choice. A null or unlisted id gives -1, which shows the placeholder.
  const chosenAt = chosenId === null ? -1 : form.classList.findIndex((c) => c.id === chosenId);
  return (
    <IonPage data-route={route}>
      <BackBar title={customerName ?? ''} titleClassName="class-form-title" />
      <IonContent className="ion-padding">
        <div className="class-form">
          <FormTextField
            label="countVisitClass"
            inputMode="decimal"
            value={form.countOfVisistController.text}
            onText={(typed) => form.setVisitsText(typed)}
            testId="class-visits"
          />
          <NumberRefusalNote refusal={wholeTextRefusal(form.countOfVisistController.text)} testId="class-visits-refusal" />
          <div className="class-form-box">
            {!form.classesLoading && (
              <select
                className="customer-select"
                aria-label={t('classification')}
                data-testid="class-select"
                value={chosenAt >= 0 ? String(chosenAt) : ''}
                onChange={(e) => {
                  // The option's value is turned back into a position, and a position outside the
                  // list is ignored. Number('') would be 0, the first class, but the placeholder
                  // that carries '' is disabled and cannot be picked.
                  const chosen = form.classList[Number(e.target.value)];
                  if (chosen) form.chooseClass(chosen);
                }}
              >
                <option value="" disabled>
                  {t('classification')}
                </option>
                {form.classList.map((c, i) => (
                  <option key={i} value={String(i)}>
                    {c.classname ?? ''}
                  </option>
                ))}
              </select>
            )}
          </div>
          <IonButton expand="block" onClick={button.onPress} data-testid={button.testId}>
            <span>{t(button.label)}</span>
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
