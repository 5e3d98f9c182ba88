/*
 * Draws the advanced search of a drawer list as a bottom sheet of drop-downs and number fields.
 * Current values and choices are read from the controller handed in, and each change goes back
 * through one of its setters, which makes the observer redraw. The setters alone leave the shown
 * list as it is; it is narrowed when the apply button calls searchList. Since the filters live in
 * the controller, a reopened sheet shows the earlier choices.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { DrawerListController, ListEntry } from '../../../../controllers/drwarController/drawerListController';
import { noStatus } from '../../../../controllers/drwarController/drawerListController';
import { back, bottomSheet } from '../../../../platform/navigation';
import { useTr } from '../../../../platform/translation';
import { firstRefusal, NUMBER_LENGTH } from '../../../../metods/numbers';
import { NumberRefusalNote } from '../../../customWidget/numberRefusal';

/**
 * One drop-down of the sheet: its hint while its filter is off, else the
 * filter; the choices as plain texts. A pick is written into the filter at once.
 */
function Choice({
  hint,
  value,
  choices,
  onPick,
  testId,
}: {
  /**
   * A translation key, used for the label read aloud and for the first, disabled option.
   */
  hint: string;
  /**
   * The empty string means the filter is off.
   */
  value: string;
  /**
   * Each text serves as option key, value and label at once, so the texts should differ from one
   * another.
   */
  choices: readonly string[];
  /**
   * Gets the option's text; a caller whose filter is an object has to find that object again.
   */
  onPick: (value: string) => void;
  testId: string;
}) {
  const t = useTr();
  // a filter left from another list's choices is still shown as the current one
  const options = value !== '' && !choices.includes(value) ? [value, ...choices] : choices;
  // The hint is a disabled option with the empty value: it shows while the filter is off but
  // cannot be picked again, so it is no way to clear a filter. With choices Karrada and Mansour
  // and the value Adhamiya, the options are the hint, Adhamiya, Karrada, Mansour; without the
  // added one the select would have no option for its value.
  return (
    <select
      className="drawer-filter-select"
      aria-label={t(hint)}
      data-testid={testId}
      value={value}
      onChange={(e) => onPick(e.target.value)}
    >
      <option value="" disabled>
        {t(hint)}
      </option>
      {options.map((choice) => (
        <option key={choice} value={choice}>
          {choice}
        </option>
      ))}
    </select>
  );
}

/**
 * Passes the typed text on unparsed. inputMode merely suggests a keyboard, so other characters can
 * still arrive; the sheet draws one shared refusal note for its two number fields.
 */
function NumberField({ label, value, onText, testId }: { label: string; value: string; onText: (typed: string) => void; testId: string }) {
  const t = useTr();
  return (
    <input
      className="drawer-filter-number"
      data-testid={testId}
      inputMode="numeric"
      enterKeyHint="done"
      maxLength={NUMBER_LENGTH}
      placeholder={t(label)}
      aria-label={t(label)}
      value={value}
      onChange={(e) => onText(e.target.value)}
    />
  );
}

/**
 * The advanced search of a drawer list. It owns nothing: each choice goes
 * straight into the controller's filter fields, and "apply" closes the sheet
 * and runs the search. Closing it otherwise applies nothing; the choices stay
 * for the next search.
 */
export const DrawerFilterSheet = observer(function DrawerFilterSheet({ controller }: { controller: DrawerListController<ListEntry> }) {
  const t = useTr();
  // The kind of list decides whether provinces can be filtered; without them the area drop-down
  // has its row to itself.
  const hasProvince = controller.kind.hasProvince;
  // The drop-down works with texts, so a pick is turned back into a status by looking for the
  // first one with that text, and noStatus() stands in when none matches. Both directions read a
  // missing text as '', and they have to agree on that.
  const statusTexts = controller.statusList.map((s) => s.txt ?? '');
  return (
    <div className="drawer-filter" data-testid="drawer-filter-sheet">
      <div className="drawer-filter-title">
        <span>{t('advanceSearch')}</span>
        <button type="button" className="drawer-icon-button" aria-label={t('close')} data-testid="drawer-filter-close" onClick={() => back()}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="drawer-filter-row">
        <Choice
          hint="status"
          testId="filter-status"
          value={controller.statusFilter.txt ?? ''}
          choices={statusTexts}
          onPick={(text) => controller.setStatusFilter(controller.statusList.find((s) => (s.txt ?? '') === text) ?? noStatus())}
        />
        <Choice hint="class" testId="filter-class" value={controller.classFilter} choices={controller.classNames} onPick={(value) => controller.setClassFilter(value)} />
      </div>
      <div className="drawer-filter-row">
        <NumberField
          label="countVisit"
          testId="filter-count-visit"
          value={controller.countVisitFilterController.text}
          onText={(typed) => controller.setCountVisitFilterText(typed)}
        />
        <NumberField
          label="currentVisits"
          testId="filter-current-visits"
          value={controller.currentVisitsFilterController.text}
          onText={(typed) => controller.setCurrentVisitsFilterText(typed)}
        />
      </div>
      <NumberRefusalNote
        refusal={firstRefusal([controller.countVisitFilterController.text, controller.currentVisitsFilterController.text])}
        testId="filter-visits-refusal"
      />
      <div className="drawer-filter-row">
        <Choice
          hint="delegateName"
          testId="filter-delegate"
          value={controller.delegateFilter}
          choices={controller.repNames}
          onPick={(value) => controller.setDelegateFilter(value)}
        />
      </div>
      <div className="drawer-filter-row">
        {hasProvince && (
          <Choice
            hint="provines"
            testId="filter-province"
            value={controller.provinceFilter}
            choices={controller.provinces}
            onPick={(value) => controller.setProvinceFilter(value)}
          />
        )}
        <Choice hint="area" testId="filter-area" value={controller.areaFilter} choices={controller.areaList} onPick={(value) => controller.setAreaFilter(value)} />
      </div>
      <div className="drawer-filter-row">
        <Choice
          hint="spiciality"
          testId="filter-speciality"
          value={controller.specialityFilter}
          choices={controller.spicialsList}
          onPick={(value) => controller.setSpecialityFilter(value)}
        />
      </div>
      <IonButton
        expand="block"
        data-testid="drawer-filter-apply"
        onClick={() => {
          // searchList takes no arguments: it works from the filters already in the controller, so
          // it needs nothing from the sheet being closed.
          back();
          controller.searchList();
        }}
      >
        <span>{t('apply')}</span>
      </IonButton>
    </div>
  );
});

/** Opens the advanced search of the list over the current page. */
export function openFilterSheet(controller: DrawerListController<ListEntry>): void {
  // The controller is handed in, not looked up here, so the same sheet serves lists of different
  // kinds. The sheet's promise is dropped, and the caller goes on at once.
  void bottomSheet(<DrawerFilterSheet controller={controller} />, { cssClass: 'drawer-filter-modal' });
}
