/*
 * Filter sheet for the visits list, with selects for customer type, delegate, area and visit type.
 * It keeps no state of its own: values are read from the registered visits controller and picks go
 * straight back into it. Only "apply" closes the sheet and filters in one go.
 */
import { IonButton, IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MyVisitController, VISIT_CUSTOMER_TYPES } from '../../../../../controllers/authControllers/myVisitController';
import { back, bottomSheet } from '../../../../../platform/navigation';
import { find } from '../../../../../platform/registry';
import { useTr } from '../../../../../platform/translation';

/**
 * One outlined select. An empty value is passed on as undefined, so that the translated hint
 * appears as placeholder.
 */
function Chooser({
  hint,
  choices,
  value,
  translate,
  onPick,
  testId,
}: {
  hint: string;
  /**
   * Serve as keys as well as values, so they must not repeat.
   */
  choices: readonly string[];
  value: string;
  /**
   * Affects the label only; onPick gets the raw choice either way. Types and visit types are
   * translated, delegate and area names are shown as they are.
   */
  translate: boolean;
  onPick: (value: string) => void;
  testId: string;
}) {
  const t = useTr();
  return (
    <IonSelect
      interface="popover"
      fill="outline"
      placeholder={t(hint)}
      aria-label={t(hint)}
      value={value === '' ? undefined : value}
      onIonChange={(e) => onPick(String(e.detail.value))}
      data-testid={testId}
    >
      {choices.map((choice) => (
        <IonSelectOption key={choice} value={choice}>
          <span>{translate ? t(choice) : choice}</span>
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** A choice is written to the controller at once; it filters at "apply" or at the next search. */
const FilterSheet = observer(function FilterSheet({ controller }: { controller: MyVisitController }) {
  // As an observer it re-renders after each setter call, which is how a select gets its new value
  // back.
  const t = useTr();
  return (
    <div className="visit-sheet" data-testid="visit-filter-sheet">
      <div className="visit-sheet-header">
        <h3>{t('advanceSearch')}</h3>
        <button type="button" className="visit-icon-button" aria-label={t('close')} onClick={() => back()} data-testid="visit-filter-close">
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <Chooser hint="type" choices={VISIT_CUSTOMER_TYPES} value={controller.typeFilter} translate onPick={(value) => controller.setTypeFilter(value)} testId="filter-type" />
      <Chooser hint="delegateName" choices={[...controller.repNames]} value={controller.delegateFilter} translate={false} onPick={(value) => controller.setDelegateFilter(value)} testId="filter-delegate" />
      <Chooser hint="area" choices={[...controller.areas]} value={controller.areaFilter} translate={false} onPick={(value) => controller.setAreaFilter(value)} testId="filter-area" />
      <Chooser hint="visitType" choices={controller.visitTypes} value={controller.visitTypeFilter} translate onPick={(value) => controller.setVisitTypeFilter(value)} testId="filter-visit-type" />
      <IonButton
        expand="block"
        onClick={() => {
          // The picks already sit in the controller, so the sheet can go before the filter runs.
          // The close button does this first step alone and leaves the list as it was filtered.
          back();
          controller.filterSearch();
        }}
        data-testid="visit-filter-apply"
      >
        <span>{t('apply')}</span>
      </IonButton>
    </div>
  );
});

/** The filter sheet over the registered visits list. */
export function filterReportWidget(): void {
  // Resolved when the sheet is opened, so the visits controller must be registered by then; the
  // sheet then works on the same instance as the list.
  const controller = find(MyVisitController);
  void bottomSheet(<FilterSheet controller={controller} />, { dismissible: true, cssClass: 'visit-filter-sheet' });
}
