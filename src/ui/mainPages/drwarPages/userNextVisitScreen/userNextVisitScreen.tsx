/*
 * Lists planned next visits and lets them be narrowed by representative or by days. Each pick is
 * passed to ShowUsersNextVisitController, and the screen redraws from its shownVisits, doing no
 * filtering itself. Pulling the list calls getRes again. The filters stay on the page during a
 * load, as only the list gives way to the loading view.
 */
import { IonButton, IonIcon, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ShowUsersNextVisitController } from '../../../../controllers/drwarController/showUsersNextVisitController';
import { ALL_REPS } from '../../../../controllers/drwarController/nextVisitRules';
import { useTr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { WIDE_RANGE } from '../../../customWidget/dayPicker';
import { UserNextVisitCard } from '../../../customWidget/userNextVisitCard';
import { DateField, PlanBar, PlanLoading, ReloadList } from '../../../weeklyPlan/planParts';

/** The next visits the team's representatives planned, by representative or by a range of days. */
export const UserNextVisitScreen = observer(function UserNextVisitScreen() {
  // An empty chosenRep is given to the select as undefined, so that its placeholder shows, and a
  // null value from its event goes back as an empty text. The names serve as keys and as option
  // values, so they have to be distinct. For ALL_REPS only the label is translated: the value
  // passed to searchByUser stays the constant in any language.
  const t = useTr();
  // Unlike the screens with a permanent controller, this one starts without the filters of its
  // last use.
  const c = useController(() => new ShowUsersNextVisitController(), { removeOnLeave: true });
  return (
    <IonPage data-testid="user-next-visit-screen">
      <PlanBar titleKey="userNextVisit" />
      <div className="plan-header">
        <IonSelect
          fill="outline"
          interface="popover"
          placeholder={t('delegateName')}
          aria-label={t('delegateName')}
          value={c.chosenRep === '' ? undefined : c.chosenRep}
          onIonChange={(e) => c.searchByUser(String(e.detail.value ?? ''))}
          data-testid="user-next-visit-rep"
        >
          {c.repNames.map((name) => (
            <IonSelectOption key={name} value={name}>
              {/* "everyone" is held by its Arabic word, as the filter reads it; it is shown in the language of the screen */}
              <span>{name === ALL_REPS ? t('all') : name}</span>
            </IonSelectOption>
          ))}
        </IonSelect>
        <div className="plan-row">
          <DateField controller={c.dateFromController} hintKey="from" range={WIDE_RANGE} onPicked={(d) => c.pickDate('from', d)} testId="user-next-visit-from" />
          <DateField controller={c.dateToController} hintKey="to" range={WIDE_RANGE} onPicked={(d) => c.pickDate('to', d)} testId="user-next-visit-to" />
          {c.hasDates && (
            <IonButton fill="clear" color="light" onClick={() => c.clearDates()} aria-label={t('clear')} data-testid="user-next-visit-clear" style={{ flex: '0 0 auto' }}>
              <IonIcon slot="icon-only" icon={closeCircle} />
            </IonButton>
          )}
        </div>
      </div>
      {c.isLoading ? (
        <PlanLoading />
      ) : (
        <ReloadList reload={() => c.getRes()} testId="user-next-visit-list" rows={c.shownVisits} card={(v) => <UserNextVisitCard visit={v} />} />
      )}
    </IonPage>
  );
});
UserNextVisitScreen.displayName = 'UserNextVisitScreen';
