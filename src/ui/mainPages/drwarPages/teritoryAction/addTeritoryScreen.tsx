/*
 * Collects an action and a comment in MyTeritoryController and has it send them. The form holds
 * nothing itself: the picker and the note draw from the controller and write back to it on each
 * change, so the send button passes no arguments. The list of actions comes from getRes, which
 * also serves as the retry after a failed load.
 */
import { IonButton, IonContent, IonPage, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MyTeritoryController } from '../../../../controllers/drwarController/myTeritoryController';
import { noteInputDecoration, textFieldBottomSheetDecoration } from '../../../../metods/extentions';
import { useTr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { LoadFailed, useLoadAgainIfFailed } from '../../../customWidget/loadAgain';
import { BackBar } from '../../../customWidget/backBar';

/** A day out of the territory: an action from the server's list and a comment. */
export const AddTeritoryScreen = observer(function AddTeritoryScreen() {
  // Only the picker waits for the load; the note and the send button are there throughout. The
  // retry notice needs a failed load and an empty list, so actions already held stay usable. A
  // null action id is given to the picker as undefined.
  const t = useTr();
  // kept for the whole sign-in: a reopened screen shows what its last use left, without a new load
  const c = useController(() => new MyTeritoryController(), { permanent: true });
  // The controller outlives the screen, so a failed load would otherwise still be there at the
  // next opening.
  useLoadAgainIfFailed(c.load, () => c.getRes());
  return (
    <IonPage data-testid="territory-screen">
      {/* the banner under the bar names the screen; the bar itself carries only the way back */}
      <BackBar backTestId="plan-back" />
      <IonContent>
        <div className="plan-banner">{t('outOfTerritoryDay')}</div>
        <div className="plan-dialog ion-padding">
          {!c.isLoading && c.load.failed && c.actions.length === 0 && <LoadFailed onRetry={() => void c.getRes()} />}
          {!c.isLoading && (
            <IonSelect
              fill="outline"
              interface="popover"
              placeholder={t('outOfTerritoryDay')}
              aria-label={t('outOfTerritoryDay')}
              value={c.chosenAction.id ?? undefined}
              onIonChange={(e) => {
                // The event carries only an id, so the whole action is looked up. An id not in the
                // list leaves the earlier choice in place, and of two actions sharing an id the
                // first is taken.
                const action = c.actions.find((a) => a.id === e.detail.value);
                if (action) c.chooseAction(action);
              }}
              data-testid="territory-action"
            >
              {c.actions.map((a, i) => (
                <IonSelectOption key={`${a.id}-${i}`} value={a.id}>
                  <span>{a.name ?? ''}</span>
                </IonSelectOption>
              ))}
            </IonSelect>
          )}
          <div {...textFieldBottomSheetDecoration()}>
            <IonTextarea
              {...noteInputDecoration('note')}
              autoGrow
              dir="auto"
              value={c.noteController.text}
              onIonInput={(e) => c.noteController.setText(String(e.detail.value ?? ''))}
              data-testid="territory-note"
            />
          </div>
          <IonButton expand="block" onClick={() => c.send()} data-testid="territory-send">
            <span>{t('send')}</span>
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
AddTeritoryScreen.displayName = 'AddTeritoryScreen';
