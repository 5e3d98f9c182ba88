/*
 * Builds a new weekly plan by areas from a note, a day and a list of chosen areas. One
 * WeeklyAreaController holds all three, and the picker sheet receives that same instance, so an
 * area tapped in the sheet goes straight into the shared selection with no confirm step.
 * sendFromForm takes no arguments: whatever is to be sent has to be on the controller by then.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { checkmarkCircle, locationOutline, pricetagOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { WeeklyAreaController } from '../../../controllers/weeklyPlan/weeklyAreaController';
import { back, bottomSheet, to } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import type { MyArea } from '../../../data/myAreaModel';
import { useController } from '../../../platform/useController';
import { LoadFailed, useLoadAgainIfFailed } from '../../customWidget/loadAgain';
import { DateField, NoteField, PickRow, PlanBar, SheetRows, SheetSearch, SlidingRow } from '../planParts';

/** One area of the picker, with its check mark while it is chosen. */
const AreaRow = observer(function AreaRow({ controller, area }: { controller: WeeklyAreaController; area: MyArea }) {
  // isChosen is read inside the row's own observer, so a changed selection can redraw the rows
  // without the whole sheet. The tap calls tapArea whether or not the area is chosen, which leaves
  // the meaning of a second tap to the controller.
  return (
    <PickRow text={area.name} chosen={controller.isChosen(area)} testId="plan-area" onTap={() => controller.tapArea(area)}>
      <IonIcon icon={pricetagOutline} aria-hidden="true" />
    </PickRow>
  );
});

/**
 * The sheet of areas to choose from. Done only goes back, because tapArea has already recorded
 * each choice. The index in the row key keeps equal ids apart: id 5 at places 0 and 3 gives 5-0
 * and 5-3.
 */
const AreaPicker = observer(function AreaPicker({ controller }: { controller: WeeklyAreaController }) {
  return (
    <div className="plan-sheet" data-testid="plan-area-sheet">
      <SheetSearch onSearch={(text) => controller.searchArea(text)} onDone={() => back()} testId="plan-area-search" />
      <SheetRows testId="plan-area-list" rows={controller.shownAreas} rowKey={(a, i) => `${a.id}-${i}`} render={(a) => <AreaRow controller={controller} area={a} />} />
    </div>
  );
});

/** A weekly plan by areas: a note, a day and the areas to work. */
export const WeeklyPlanByAreaScreen = observer(function WeeklyPlanByAreaScreen() {
  const t = useTr();
  // kept for the whole sign-in: a reopened screen shows what its last use left, without a new load
  const c = useController(() => new WeeklyAreaController(), { permanent: true });
  useLoadAgainIfFailed(c.areasLoad, () => c.getArea());
  // The controller outlives the sheet, so the search is cleared first; otherwise a text typed at
  // the last opening could still narrow the list under a fresh search field.
  const openPicker = () => {
    c.searchArea('');
    void bottomSheet(<AreaPicker controller={c} />, { cssClass: 'plan-sheet-modal' });
  };
  // LoadFailed needs both a failed load and no areas, so areas already held stay usable without
  // it. Chosen rows are removed by index, so they must be mapped from selectedAreas in its own
  // order: deleting the second row calls removeArea(1), and sorting or filtering here would make
  // that hit another area.
  return (
    <IonPage data-testid="area-plan-screen">
      <PlanBar titleKey="weeklyPlanArea" />
      <IonContent>
        <div className="plan-header">
          <NoteField controller={c.descController} testId="plan-note" />
          <DateField controller={c.dateItemController} testId="plan-date" />
        </div>
        <IonButton expand="block" className="ion-margin" onClick={openPicker} data-testid="plan-add-area">
          <span>{t('addArea')}</span>
        </IonButton>
        {c.areasLoad.failed && c.myAreas.length === 0 && <LoadFailed onRetry={() => void c.getArea()} />}
        <div data-testid="plan-chosen-list">
          {c.selectedAreas.map((area, index) => (
            <SlidingRow key={`${area.id}-${index}`} onDelete={() => c.removeArea(index)} testId="plan-chosen">
              <IonItem lines="full">
                <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
                <IonLabel>
                  <span dir="auto">{area.name ?? ''}</span>
                </IonLabel>
                <IonIcon slot="end" icon={checkmarkCircle} color="primary" aria-hidden="true" />
              </IonItem>
            </SlidingRow>
          ))}
        </div>
      </IonContent>
      <IonFooter>
        <div className="plan-bottom">
          <IonButton className="plan-bottom-small" fill="outline" onClick={() => void to('ShowAreaWeeklyPlanScreen')} data-testid="plan-show">
            <span>{t('showPlane')}</span>
          </IonButton>
          <IonButton className="plan-bottom-big" onClick={() => c.sendFromForm()} data-testid="plan-send">
            <span>{t('send')}</span>
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
});
WeeklyPlanByAreaScreen.displayName = 'WeeklyPlanByAreaScreen';
