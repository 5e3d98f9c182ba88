/*
 * Draws class request lists from a PendingClassList passed as a prop, so that the same parts serve
 * more than one list. The search field and the filter sheet write to that list, and the observers
 * redraw from its chips and its shownList. Update and delete go another way: the card and the
 * delete dialog look up PendingClassesController with find(), whichever list they are drawn in, so
 * that controller has to be registered by the time one of their buttons is pressed.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { alertCircle, closeCircle, closeOutline, filter, list, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { pendingTotals, requestDate } from '../../../../controllers/mainController/classRequestRules';
import type { PendingChip, PendingClassList } from '../../../../controllers/mainController/pendingClassList';
import { PendingClassesController } from '../../../../controllers/mainController/pendingClassesController';
import type { MyPendingClass } from '../../../../data/myPendingClassModel';
import { getSearch } from '../../../../metods/getString';
import { AddDirectionality } from '../../../../metods/methods';
import { CustomAlert } from '../../../../metods/extentions';
import { back, bottomSheet, dialog, to } from '../../../../platform/navigation';
import { find } from '../../../../platform/registry';
import { tr, useTr } from '../../../../platform/translation';
import { imagePath } from '../../../../constant';
import { BackBar } from '../../../customWidget/backBar';
import { ContentRows } from '../../../customWidget/contentRows';
import { wholeTextRefusal } from '../../../../metods/numbers';
import { NumberRefusalNote } from '../../../customWidget/numberRefusal';

/**
 * What this month's and last month's request lists share: the search
 * section with its chips, the filter sheet, the request card with its
 * update and delete, and the page around them.
 */

function chipLabel(list: PendingClassList, chip: PendingChip): string {
  // The visits chip gets a label in front, because a bare 4 would not say what it filters; the
  // others show their value alone. A new kind of PendingChip needs its own case here.
  switch (chip) {
    case 'area':
      return tr(list.areaFilter);
    case 'visits':
      return `${tr('countVisit')} : ${list.visitsFilter}`;
    case 'speciality':
      return tr(list.specialityFilter);
    case 'province':
      return tr(list.provinceFilter);
    case 'class':
      return tr(list.classFilter);
  }
}

/** The search band: name search, the way to last month's list (this month only), the filter sheet and the chips. */
export const PendingClassSearchSection = observer(function PendingClassSearchSection({
  list: requests,
  onLastMonth,
}: {
  /**
   * Inside the component the prop is called requests, because list is also the name of an imported
   * icon.
   */
  list: PendingClassList;
  /**
   * Left out, it takes the button with it; the section needs no other sign of which month it is
   * showing.
   */
  onLastMonth?: () => void;
}) {
  const t = useTr();
  const chips = requests.chips;
  return (
    <div className="drawer-search" data-testid="pending-search">
      <div className="drawer-search-row">
        {AddDirectionality.addDirectionality(
          <label className="drawer-search-field">
            <IonIcon icon={search} aria-hidden="true" />
            <input
              type="search"
              enterKeyHint="search"
              placeholder={getSearch()}
              aria-label={getSearch()}
              data-testid="pending-search-field"
              value={requests.searchController.text}
              onChange={(e) => requests.changeSearchText(e.target.value)}
              onKeyDown={(e) => {
                // Typing goes through changeSearchText at each change; Enter asks for the search
                // with the text as it stands.
                if (e.key === 'Enter') requests.searchList();
              }}
            />
            {requests.isSearching && (
              <button type="button" className="drawer-icon-button" aria-label={t('clear')} data-testid="pending-search-clear" onClick={() => requests.clearSearchText()}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )}
          </label>,
        )}
        {onLastMonth && (
          <button type="button" className="drawer-icon-button drawer-filter-button" aria-label={t('lastMounthList')} data-testid="last-month" onClick={onLastMonth}>
            <IonIcon icon={list} aria-hidden="true" />
          </button>
        )}
        <button
          type="button"
          className="drawer-icon-button drawer-filter-button"
          aria-label={t('advanceSearch')}
          data-testid="pending-filter-button"
          onClick={() => openPendingFilter(requests)}
        >
          <IonIcon icon={filter} aria-hidden="true" />
        </button>
      </div>
      {chips.length > 0 && (
        <div className="drawer-chips" data-testid="pending-chips">
          <button type="button" className="drawer-chip" data-testid="pending-chips-clear" onClick={() => requests.clearFilters()}>
            {t('clear')}
          </button>
          {chips.map((chip) => (
            <span key={chip} className="drawer-chip" data-chip={chip}>
              <span dir="auto">{chipLabel(requests, chip)}</span>
              <button type="button" className="drawer-icon-button drawer-chip-cancel" aria-label={t('clear')} onClick={() => requests.removeChip(chip)}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </span>
          ))}
        </div>
      )}
    </div>
  );
});

function Choice({ hint, value, choices, onPick, testId }: { hint: string; value: string; choices: readonly string[]; onPick: (v: string) => void; testId: string }) {
  const t = useTr();
  // A select cannot show a value that has no option, so a filter missing from the choices is put
  // in front of them: 'Karrada' with ['Ashar'] gives ['Karrada', 'Ashar']. The empty value is left
  // out because the placeholder already stands for it. Each choice is also its option's key, so
  // the choices must not repeat.
  const options = value !== '' && !choices.includes(value) ? [value, ...choices] : choices;
  return (
    <select className="drawer-filter-select" aria-label={t(hint)} data-testid={testId} value={value} onChange={(e) => onPick(e.target.value)}>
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

/** The advanced search of a request list; a pick is a filter at once, the list follows on "apply". */
const PendingFilterSheet = observer(function PendingFilterSheet({ list: requests }: { list: PendingClassList }) {
  // The sheet holds no draft of its own: the number and the picks go straight into the list's
  // filters. Closing it with the cross only goes back and undoes none of them.
  const t = useTr();
  return (
    <div className="drawer-filter" data-testid="pending-filter-sheet">
      <div className="drawer-filter-title">
        <span>{t('advanceSearch')}</span>
        <button type="button" className="drawer-icon-button" aria-label={t('close')} data-testid="pending-filter-close" onClick={() => back()}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="drawer-filter-row">
        <input
          className="drawer-filter-number"
          data-testid="filter-visits"
          inputMode="numeric"
          maxLength={10}
          placeholder={t('countVisit')}
          aria-label={t('countVisit')}
          value={requests.visitsFilterController.text}
          onChange={(e) => requests.setVisitsFilterText(e.target.value)}
        />
        <Choice hint="class" testId="filter-class" value={requests.classFilter} choices={requests.classNames} onPick={(value) => requests.setClassFilter(value)} />
      </div>
      <NumberRefusalNote refusal={wholeTextRefusal(requests.visitsFilterController.text)} testId="filter-visits-refusal" />
      <div className="drawer-filter-row">
        <Choice hint="provines" testId="filter-province" value={requests.provinceFilter} choices={requests.provinces} onPick={(value) => requests.setProvinceFilter(value)} />
        <Choice hint="area" testId="filter-area" value={requests.areaFilter} choices={requests.areaList} onPick={(value) => requests.setAreaFilter(value)} />
      </div>
      <div className="drawer-filter-row">
        <Choice
          hint="spiciality"
          testId="filter-speciality"
          value={requests.specialityFilter}
          choices={requests.spicialsList}
          onPick={(value) => requests.setSpecialityFilter(value)}
        />
      </div>
      <IonButton
        expand="block"
        data-testid="pending-filter-apply"
        onClick={() => {
          // The filters already hold the picks, so this press has only to close the sheet and make
          // the list beneath follow them.
          back();
          requests.searchList();
        }}
      >
        <span>{t('apply')}</span>
      </IonButton>
    </div>
  );
});

export function openPendingFilter(requests: PendingClassList): void {
  // The sheet receives the list object itself, so it changes the very filters that the search band
  // shows as chips.
  void bottomSheet(<PendingFilterSheet list={requests} />, { cssClass: 'drawer-filter-modal' });
}

/**
 * The dialog carries just the id and looks the controller up when the button is pressed. The press
 * handler does not close the dialog itself and does not wait for deleteClass.
 */
function DeleteDialog({ classingId }: { classingId: number }) {
  const t = useTr();
  return (
    <CustomAlert
      title={
        <>
          <IonIcon icon={alertCircle} className="class-delete-icon" aria-hidden="true" />
          <span>{t('deleteClass')}</span>
        </>
      }
      buttons={
        <IonButton expand="block" data-testid="delete-class" onClick={() => void find(PendingClassesController).deleteClass(classingId)}>
          <span>{t('deleteClass')}</span>
        </IonButton>
      }
    />
  );
}

/** Asks before a request is withdrawn; a failed delete leaves the dialog open for another try. */
export function DeletePopUp(classingId: number): void {
  void dialog(<DeleteDialog classingId={classingId} />, { dismissible: true, look: 'custom', cssClass: 'alert-style-custom' });
}

/**
 * Takes a translation key as its label and a node as its value, so that numbers and dates can come
 * wrapped in a left-to-right bdi and keep their order in Arabic text. The value's own direction
 * follows its content. The blanks around the colon belong to the text: visits of 7 read as the
 * label, then ' : 7'.
 */
function Line({ label, value, strong }: { label: string; value: ReactNode; strong?: boolean }) {
  const t = useTr();
  return (
    <div className="class-card-line">
      <span className="kept-blanks">{t(label)} : </span>
      <span className={strong ? 'class-card-strong' : undefined} dir="auto">
        {value}
      </span>
    </div>
  );
}

/** One request: its customer, class, visits, speciality, province, area and date, with update and delete. */
export function MyClassCard({ request }: { request: MyPendingClass }) {
  // The card is a plain component, not an observer. It is drawn again when it is given rows anew,
  // not when a field of its request is changed in place.
  const t = useTr();
  // A request without an id still gets its card, but its delete button is disabled. The handler
  // tests for null once more, which also gives DeletePopUp the plain number it needs. The test is
  // for null and not for a falsy value, so an id of 0 would still count as an id.
  const id = request.id;
  return (
    <div className="class-card" data-testid="class-card" data-request-id={id ?? ''}>
      <div className="class-card-band">
        <img src={imagePath('pharmacyWhite.svg')} alt="" />
        <span className="class-card-name line-clamp-1" dir="auto">
          {request.customerName ?? ''}
        </span>
      </div>
      <div className="class-card-body">
        <Line label="classification" value={request.ClassName ?? ''} strong />
        <Line label="countVisitClass" value={<bdi dir="ltr">{request.countOfVisit ?? ''}</bdi>} />
        <Line label="specialty" value={request.customerSpecialityName ?? ''} />
        <Line label="provines" value={request.customerGovName ?? ''} />
        <Line label="area" value={request.customerAreaName ?? ''} />
        <Line label="date" value={<bdi dir="ltr">{requestDate(request.created_at)}</bdi>} />
      </div>
      <div className="class-card-buttons">
        <IonButton
          className="class-card-update"
          data-testid="class-update"
          onClick={() => {
            // startUpdate has to come before the change of route, so that the update form opens on
            // this request's class and visits and not on those of one opened earlier.
            find(PendingClassesController).startUpdate(request);
            void to('UpdateClassScreen', { request });
          }}
        >
          <span>{t('update')}</span>
        </IonButton>
        <IonButton color="danger" data-testid="class-delete" disabled={id === null} onClick={() => id !== null && DeletePopUp(id)}>
          <span>{t('delete')}</span>
        </IonButton>
      </div>
    </div>
  );
}

/** The summary over the shown requests: how many, and the visits they ask for. */
export const PendingSummary = observer(function PendingSummary({ list: requests }: { list: PendingClassList }) {
  const t = useTr();
  // The totals are taken over the shown requests, so they follow the search and the filters: two
  // requests with 4 and 7 visits give 2 and 11. With none shown the summary is left out, and the
  // list body says that there is no data.
  const { count, visits } = pendingTotals(requests.shownList);
  if (count === 0) return null;
  return (
    <div className="drawer-list-counts" data-testid="pending-summary">
      <span>
        {t('resultOfCustomer')} :<bdi dir="ltr">{count}</bdi>
      </span>
      <span>
        {t('countVisit')} :<bdi dir="ltr">{visits}</bdi>
      </span>
    </div>
  );
});

/** The list area: the spinner, the cards or "noData"; a pull reloads. */
export const PendingListBody = observer(function PendingListBody({ list: requests, reload }: { list: PendingClassList; reload: () => Promise<void> }) {
  const t = useTr();
  // complete is called in finally, so the pull indicator also ends when the reload fails.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void reload().finally(() => event.detail.complete());
  };
  // While loading, the spinner stands alone: without the refresher no further pull can be started.
  // This early return has to stay below useTr, since hooks must run in the same order at every
  // draw.
  if (requests.isLoading) {
    return (
      <div className="drawer-list-centre" data-testid="pending-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  // Ionic expects the refresher as a direct child of the content, in its fixed slot. The fragment
  // adds no element of its own and so keeps it there; a div around both parts would take it out of
  // the slot.
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {requests.shownList.length === 0 ? (
        <div className="drawer-list-centre" data-testid="pending-empty">
          {t('noData')}
        </div>
      ) : (
        <div className="class-card-list" data-testid="pending-list">
          <ContentRows rows={requests.shownList} estimate={220} render={(request) => <MyClassCard request={request} />} />
        </div>
      )}
    </>
  );
});

/** The page of a request list: its title, the search band, then the given body. */
export function PendingListPage({ route, title, searchBar, children }: { route: string; title: string; searchBar: ReactNode; children: ReactNode }) {
  // The title is a translation key and is translated here. The search band is placed inside the
  // top bar, outside the content, so it stays in view while the children scroll.
  const t = useTr();
  return (
    <IonPage className="drawer-list-page" data-route={route}>
      <BackBar title={t(title)} titleClassName="drawer-list-title">
        {searchBar}
      </BackBar>
      <IonContent className="drawer-list-body">{children}</IonContent>
    </IonPage>
  );
}
