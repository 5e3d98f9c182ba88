/*
 * Draws one member's customer list together with its search bar, filter chips and filter sheet.
 * The screen creates a UserDoctorListController and loads it on mount with the member's id and
 * kind; the search section gets that controller as a prop, while the sheet looks it up in the
 * registry. Choices, search text and chips are written straight into the controller, and as the
 * components are observers they redraw from it. The cards come from shownList, which also gives
 * the counts in the header.
 */
import { IonButton, IonChip, IonContent, IonIcon, IonLabel } from '@ionic/react';
import { closeCircle, closeOutline, locationOutline, navigateOutline, optionsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { getName, UserDoctorListController } from '../../../../../controllers/myUser/userDoctorListController';
import type { DoctorList } from '../../../../../data/doctorListModel';
import { imagePath } from '../../../../../constant';
import { firstRefusal, wholeFieldText } from '../../../../../metods/numbers';
import { NumberRefusalNote } from '../../../../customWidget/numberRefusal';
import { getSearch } from '../../../../../metods/getString';
import { back, bottomSheet } from '../../../../../platform/navigation';
import { find } from '../../../../../platform/registry';
import { useTr } from '../../../../../platform/translation';
import { useController, useOnMount } from '../../../../../platform/useController';
import { openDirections, type CardPosition } from '../../../homeScreen/mapSheet';
import { Choice, NoData, Refreshable, SearchField, Spinner, TeamPage, VirtualCards } from '../teamParts';

/**
 * The keys are values of resource_type. A type without an entry here gets storLogo.svg in the
 * card, so a new kind of customer still has a logo before it is added.
 */
const LOGOS: Record<string, string> = { doctors: 'docLogo.svg', pharmacies: 'phLogo.svg' };

/** A key per row that follows the customer, a repeated customer numbered apart. */
function rowKeys(rows: readonly DoctorList[]): Map<DoctorList, string> {
  // Holds how many rows of each type and id have gone by so far. Rows doctors 7, doctors 7 and
  // pharmacies 7 come out as "doctors-7", "doctors-7#1" and "pharmacies-7".
  const seen = new Map<string, number>();
  // The result is looked up by the row object itself, not by its id, so two entries of the same
  // customer keep their separate keys. This relies on each entry being an object of its own: one
  // object listed twice would hold just the later key.
  return new Map(
    rows.map((row) => {
      // The type belongs to the key, so a doctor and a pharmacy that share an id do not count as
      // repeats of each other.
      const base = `${row.resource_type}-${row.id}`;
      const n = seen.get(base) ?? 0;
      seen.set(base, n + 1);
      // The first occurrence keeps the bare key and later ones get their number in list order. A
      // customer listed once therefore keeps its key wherever a search or sort moves it, while two
      // repeats can trade keys when their order changes.
      return [row, n === 0 ? base : `${base}#${n}`];
    }),
  );
}

/** One customer of the member's list, with its class badge and the directions button. */
function CardUserDocMain({ row }: { row: DoctorList }) {
  const t = useTr();
  // One object for the life of the card, made by the initializer on the first render and handed to
  // openDirections at each press. The state is never set; whatever is put into current survives
  // redraws without causing one. A card that is unmounted and mounted again starts with null.
  const [kept] = useState<CardPosition>(() => ({ current: null }));
  return (
    <div className="team-card member-customer-card" data-testid="member-customer-card">
      <img className="team-logo" src={imagePath(LOGOS[row.resource_type] ?? 'storLogo.svg')} alt="" />
      <div className="team-figure-column">
        <strong dir="auto">{row.name}</strong>
        {row.speciality !== '' && (
          <div dir="auto" className="team-row-value line-clamp-1">
            {row.speciality}
          </div>
        )}
        <hr />
        <div className="team-row">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <span dir="auto">{row.reign}</span>
        </div>
        <div className="team-row">{`${t('currentVisits')} : ${row.currentVisits}`}</div>
        <div className="team-row">{`${t('countVisit')} : ${row.countOfVisit}`}</div>
        <div className="team-row">
          <span className="kept-blanks">{t('status')} : </span>
          <span dir="auto">{row.doctorStatus}</span>
        </div>
      </div>
      <div className="member-customer-side">
        <div className="member-class-badge" dir="auto">
          {row.ClassName}
        </div>
        <IonButton fill="clear" aria-label={t('directions')} onClick={() => void openDirections(row, kept)} data-testid="member-customer-directions">
          <IonIcon slot="icon-only" icon={navigateOutline} />
        </IonButton>
      </div>
    </div>
  );
}

/**
 * A controlled input: what is typed goes through wholeFieldText before it reaches onText, and the
 * field then shows the text its parent passes back. It is no observer itself, so the parent has to
 * read the value from the controller, as FilterSheet does, for the field to follow.
 */
function VisitsField({ label, value, onText, testId }: { label: string; value: string; onText: (text: string) => void; testId: string }) {
  const t = useTr();
  return (
    <input
      className="team-number"
      inputMode="decimal"
      enterKeyHint="done"
      maxLength={10}
      placeholder={t(label)}
      aria-label={t(label)}
      value={value}
      onChange={(e) => onText(wholeFieldText(e.target.value))}
      data-testid={testId}
    />
  );
}

/** The filter sheet: every choice goes into the controller at once; only "apply" searches. */
const FilterSheet = observer(function FilterSheet({ c }: { c: UserDoctorListController }) {
  // The sheet is handed to bottomSheet as a finished element, so it is the observer wrapper that
  // redraws it when a pick changes the controller. The same redraw works out the refusal note
  // again from the texts of both visit fields.
  const t = useTr();
  return (
    <div className="team-sheet" data-testid="member-filter-sheet">
      <div className="team-sheet-title">
        <span>{t('advanceSearch')}</span>
        <button type="button" className="team-icon-button" aria-label={t('close')} onClick={() => back()} data-testid="member-filter-close">
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="team-sheet-row">
        <Choice
          hint="status"
          testId="member-filter-status"
          value={c.statusChoice.txt ?? ''}
          choices={c.statusChoices.map((s) => s.txt ?? '')}
          onPick={(text) => {
            // Choice knows just the texts, so the picked text is traced back to its status object.
            // A null txt is offered as an empty text and compared in the same form, which keeps
            // that entry pickable; if two statuses share a text, the first one is taken.
            const status = c.statusChoices.find((s) => (s.txt ?? '') === text);
            // A text that matches no status leaves the present choice as it was.
            if (status) c.setStatusChoice(status);
          }}
        />
        <Choice hint="class" testId="member-filter-class" value={c.classChoice} choices={c.classNames} onPick={(v) => c.setClassChoice(v)} />
      </div>
      <div className="team-sheet-row">
        <VisitsField label="countVisit" value={c.visitCountController.text} onText={(text) => c.setRequiredVisits(text)} testId="member-filter-count" />
        <VisitsField label="currentVisits" value={c.currentVisitsController.text} onText={(text) => c.setCurrentVisits(text)} testId="member-filter-current" />
      </div>
      <NumberRefusalNote refusal={firstRefusal([c.visitCountController.text, c.currentVisitsController.text])} testId="member-filter-refusal" />
      <div className="team-sheet-row">
        <Choice hint="delegateName" testId="member-filter-delegate" value={c.delegateChoice} choices={c.delegateNames} onPick={(v) => c.setDelegateChoice(v)} />
      </div>
      <div className="team-sheet-row">
        <Choice hint="provines" testId="member-filter-province" value={c.organisationChoice} choices={c.organisationChoices} onPick={(v) => c.setOrganisationChoice(v)} />
        <Choice hint="area" testId="member-filter-area" value={c.areaChoice} choices={c.areaList} onPick={(v) => c.setAreaChoice(v)} />
      </div>
      <div className="team-sheet-row">
        <Choice hint="spiciality" testId="member-filter-speciality" value={c.specialityChoice} choices={c.spicialsList} onPick={(v) => c.setSpecialityChoice(v)} />
      </div>
      <IonButton
        expand="block"
        onClick={() => {
          // Closes the sheet, then searches with what the controller already holds, which is why
          // searchList needs no arguments. The cross calls back() alone: the picks stay in the
          // controller, but no search is started.
          back();
          c.searchList();
        }}
        data-testid="member-filter-apply"
      >
        <span>{t('apply')}</span>
      </IonButton>
    </div>
  );
});

/** Opens the filter sheet of the registered member list. */
export function filterUserDoctorListWidget(): void {
  // Taking the controller from the registry rather than from an argument lets this function serve
  // directly as a click handler. It needs a registered UserDoctorListController, so call it while
  // the list screen's controller is in place.
  void bottomSheet(<FilterSheet c={find(UserDoctorListController)} />, { dismissible: true, cssClass: 'team-filter-modal' });
}

/** The search bar, its filter button and the chips of the filters that are set. */
export const UserDoctorSearchSection = observer(function UserDoctorSearchSection({ c }: { c: UserDoctorListController }) {
  const t = useTr();
  // One entry per filter that can have a chip; "on" decides whether it is drawn. The key type is
  // taken from cancelChip, so a key which that method does not accept fails to compile. Most
  // filters are off at an empty text, but the status is off at a null or undefined txt.
  const chips: { key: Parameters<UserDoctorListController['cancelChip']>[0]; text: string; on: boolean }[] = [
    { key: 'area', text: t(c.areaChoice), on: c.areaChoice !== '' },
    { key: 'requiredVisits', text: `${t('countVisit')} : ${c.requiredVisitsText}`, on: c.requiredVisitsText !== '' },
    { key: 'currentVisits', text: `${t('currentVisits')} : ${c.currentVisitsText}`, on: c.currentVisitsText !== '' },
    { key: 'speciality', text: t(c.specialityChoice), on: c.specialityChoice !== '' },
    { key: 'organisation', text: t(c.organisationChoice), on: c.organisationChoice !== '' },
    { key: 'status', text: t(c.statusChoice.txt ?? ''), on: (c.statusChoice.txt ?? null) !== null },
    { key: 'class', text: t(c.classChoice), on: c.classChoice !== '' },
  ];
  // The row of chips depends on hasFilter, not on the array above, so both must agree when a
  // filter is added. In a filter's chip just the cross reacts, through cancelChip; the leading
  // "clear" chip reacts as a whole and calls clearFilters.
  return (
    <div className="member-search-section">
      <div className="team-sheet-row">
        <div style={{ flex: 1, position: 'relative' }}>
          <SearchField value={c.searchController.text} placeholder={getSearch()} onSearch={(text) => c.setSearchText(text)} testId="member-customer-search" />
          {c.hasSearchText && (
            <button type="button" className="team-icon-button member-search-cancel" aria-label={t('clear')} onClick={() => c.clearSearchText()}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </div>
        <button type="button" className="team-icon-button" aria-label={t('advanceSearch')} onClick={filterUserDoctorListWidget} data-testid="member-filter-open">
          <IonIcon icon={optionsOutline} aria-hidden="true" />
        </button>
      </div>
      {c.hasFilter && (
        <div className="team-chips" data-testid="member-chips">
          <IonChip onClick={() => c.clearFilters()} data-testid="member-chip-clear">
            <IonLabel><span>{t('clear')}</span></IonLabel>
          </IonChip>
          {chips
            .filter((chip) => chip.on)
            .map((chip) => (
              <IonChip key={chip.key} data-testid={`member-chip-${chip.key}`}>
                <IonLabel>
                  <span dir="auto">{chip.text}</span>
                </IonLabel>
                <IonIcon icon={closeCircle} role="button" aria-label={t('clear')} onClick={() => c.cancelChip(chip.key)} />
              </IonChip>
            ))}
        </div>
      )}
    </div>
  );
});

/** One member's doctors, pharmacies or other customers. */
export const UserDoctorListScreen = observer(function UserDoctorListScreen({ id, kind }: { id: number; kind: string }) {
  const t = useTr();
  const c = useController(() => new UserDoctorListController());
  // Nothing waits for the promise: the spinner follows the controller's isLoading. Pulling to
  // refresh repeats the same call with the same id and kind.
  useOnMount(() => void c.getResource(id, kind));
  // Sums the rows now shown, so the figure matches the result count beside it. Rows with 3, 0 and
  // 5 visits give 8, and the starting 0 keeps an empty list from throwing.
  const total = c.shownList.reduce((sum, r) => sum + r.countOfVisit, 0);
  const shown = c.shownList;
  // The keys are rebuilt when shownList hands out another array and reused while it is the same
  // one. A row that is not in the map falls back to its index in keyOf.
  const keys = useMemo(() => rowKeys(shown), [shown]);
  // Loading is tested before emptiness, so an empty list is not reported as "no data" while the
  // request runs. The empty state sits in a Refreshable too, so the user can pull to try again.
  return (
    <TeamPage title={t(getName(kind))} testId="member-customers-screen">
      <UserDoctorSearchSection c={c} />
      {c.isLoading ? (
        <IonContent>
          <Spinner />
        </IonContent>
      ) : (
        c.shownList.length === 0 ? (
          <Refreshable onRefresh={() => c.getResource(id, kind)} testId="member-customers">
            <NoData />
          </Refreshable>
        ) : (
          <VirtualCards
            rows={c.shownList}
            estimate={190}
            onRefresh={() => c.getResource(id, kind)}
            testId="member-customers"
            header={
              <div className="team-row team-count member-count-row" data-testid="member-customers-count">
                <span>
                  {`${t('resultCount')} :`}
                  <bdi className="team-ltr">{c.shownList.length}</bdi>
                </span>
                <span>
                  {`${t('countVisit')} :`}
                  <bdi className="team-ltr">{total}</bdi>
                </span>
              </div>
            }
            keyOf={(row, i) => keys.get(row) ?? i}
            card={(row) => <CardUserDocMain row={row} />}
          />
        )
      )}
    </TeamPage>
  );
});
UserDoctorListScreen.displayName = 'UserDoctorListScreen';
