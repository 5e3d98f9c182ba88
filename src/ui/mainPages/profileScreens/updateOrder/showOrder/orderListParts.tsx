/*
 * Shared parts of an order list: the search section, the filter sheet, the date range dialog and
 * the body that chooses between offline, progress and results. The criteria live in the model that
 * is handed in, and the parts read them and write back through its setters. Typed text filters at
 * once, while a choice in the sheet is only stored until "apply" calls filterSearch. A date range
 * goes the other way, through load, and the offline view leads back to the same dialog.
 */
import { IonButton, IonChip, IonIcon, IonLabel, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { closeOutline, optionsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TextController } from '../../../../../metods/textController';
import { back, bottomSheet } from '../../../../../platform/navigation';
import { useTr } from '../../../../../platform/translation';
import { pickDay } from '../../../../customWidget/datePickers';
import { openDateRangeDialog } from '../../../../customWidget/dateRangeDialog';
import { NoInternetWidget, TryAgain } from '../../../../customWidget/noNetWidget';
import { SearchBar } from '../../../../customWidget/searchBar';

/**
 * What the search section, the date dialog and the filter sheet of an order
 * list need of its controller; the own/team list and the refund view each
 * hand theirs over.
 */
export interface OrderListModel {
  readonly searchController: TextController;
  readonly dateFromController: TextController;
  readonly dateToController: TextController;
  /**
   * Backs the dateFrom getter handed to the date dialog; null stands for no day.
   */
  fromDay(): Date | null;
  /**
   * Day and text arrive together, so an implementation has to keep the date and its written form
   * in step.
   */
  pickFrom(day: Date, text: string): void;
  pickTo(day: Date, text: string): void;
  /**
   * Decides whether the chip row, "clear" button included, is rendered at all; a criterion it
   * leaves out shows no chip when it is the only one set.
   */
  hasCriteria(): boolean;
  /**
   * For this and the next two filters an empty string means "not set". The names fill the choices,
   * and as a set they hold no duplicates, which lets each name serve as a React key.
   */
  delegate: { value(): string; set(v: string): void; names(): ReadonlySet<string> };
  status: { value(): string; set(v: string): void; names(): ReadonlySet<string> };
  area: { value(): string; set(v: string): void; names(): ReadonlySet<string> };
  /**
   * Takes no arguments, so text and choices must already be stored in the model when it is called.
   */
  filterSearch(): void;
  clearFilters(): void;
  load(): Promise<void>;
}

/** The search over the loaded orders, the filter sheet, and the chips of what is set with "clear". */
export const OrderSearchSection = observer(function OrderSearchSection({ model }: { model: OrderListModel }) {
  const t = useTr();
  const from = model.dateFromController.text;
  const to = model.dateToController.text;
  // Built anew on each render in the order area, status, delegate, dates. With an area and both
  // dates set there are three chips: the area, the "from" day and the "to" day.
  const chips: string[] = [];
  if (model.area.value() !== '') chips.push(t(model.area.value()));
  if (model.status.value() !== '') chips.push(t(model.status.value()));
  if (model.delegate.value() !== '') chips.push(model.delegate.value());
  // Half a range is not shown: with "from" filled and "to" empty neither date chip appears.
  if (from !== '' && to !== '') chips.push(`${t('from')} ${from}`, `${t('to')} ${to}`);
  return (
    <div className="order-search" data-testid="order-search">
      <div className="order-search-top">
        <button type="button" className="order-icon-button" aria-label={t('advanceSearch')} onClick={() => openFilterSheet(model)} data-testid="order-filter">
          <IonIcon icon={optionsOutline} aria-hidden="true" />
        </button>
        <div dir="rtl" style={{ flex: 1 }}>
          <SearchBar
            value={model.searchController.text}
            placeholder={t('searchDelOrRes')}
            aria-label={t('searchDelOrRes')}
            enterkeyhint="search"
            onIonInput={(e) => {
              // The event may carry no value, which is treated as an emptied field.
              const text = String(e.detail.value ?? '');
              // Stored before filterSearch runs, because that call reads the text from the model.
              model.searchController.setText(text);
              // an emptied field keeps the last filtering until the next one, "clear" or a load
              if (text !== '') model.filterSearch();
            }}
            onKeyDown={(e) => {
              // Enter runs the filter again on the stored text; on an empty field it does nothing.
              if (e.key === 'Enter' && model.searchController.text !== '') model.filterSearch();
            }}
            data-testid="order-search-field"
          />
        </div>
      </div>
      {model.hasCriteria() && (
        <div className="order-search-chips" data-testid="order-search-chips">
          <IonButton size="small" color="light" onClick={() => model.clearFilters()} data-testid="order-search-clear">
            <span>{t('clear')}</span>
          </IonButton>
          {chips.map((chip, i) => (
            <IonChip key={i} data-testid="order-chip">
              <IonLabel>
                <span dir="auto">{chip}</span>
              </IonLabel>
            </IonChip>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The date range of an order list; "ok" loads the range when both days are
 * set. The order lists keep their own day picker.
 */
export function selecteDatePopUpOrder(model: OrderListModel): void {
  openDateRangeDialog(
    {
      // A getter rather than a copied value, so each read asks the model for its current day, also
      // after pickFrom has changed it.
      get dateFrom() {
        return model.fromDay();
      },
      dateFromController: model.dateFromController,
      dateToController: model.dateToController,
      pickDateFrom: (day, text) => model.pickFrom(day, text),
      pickDateTo: (day, text) => model.pickTo(day, text),
    },
    () => model.load(),
    { testId: 'order', pick: (initial) => pickDay(initial) },
  );
}

/**
 * One select of the filter sheet. The raw name is both key and value, so onPick receives the
 * untranslated name whatever the label shows. An empty value becomes undefined, which makes the
 * select show its placeholder.
 */
function Choice({ hint, value, names, onPick, translate, testId }: { hint: string; value: string; names: ReadonlySet<string>; onPick: (v: string) => void; translate: boolean; testId: string }) {
  const t = useTr();
  return (
    <IonSelect
      aria-label={t(hint)}
      placeholder={t(hint)}
      interface="popover"
      value={value === '' ? undefined : value}
      onIonChange={(e) => onPick(String(e.detail.value ?? ''))}
      data-testid={testId}
    >
      {[...names].map((n) => (
        <IonSelectOption key={n} value={n}>
          <span>{translate ? t(n) : n}</span>
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/**
 * Each pick goes into the model immediately, so closing with the cross keeps the choices but does
 * not filter by them; they count at the next filterSearch.
 */
const FilterSheet = observer(function FilterSheet({ model }: { model: OrderListModel }) {
  const t = useTr();
  return (
    <div className="order-sheet" data-testid="order-filter-sheet">
      <div className="order-header-panel order-chip-row" style={{ justifyContent: 'space-between' }}>
        <span>{t('advanceSearch')}</span>
        <button type="button" className="order-icon-button" aria-label={t('close')} onClick={() => back()}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="order-dialog ion-padding">
        <Choice hint="status" value={model.status.value()} names={model.status.names()} onPick={(v) => model.status.set(v)} translate testId="filter-status" />
        <Choice hint="delegateName" value={model.delegate.value()} names={model.delegate.names()} onPick={(v) => model.delegate.set(v)} translate={false} testId="filter-delegate" />
        <Choice hint="area" value={model.area.value()} names={model.area.names()} onPick={(v) => model.area.set(v)} translate={false} testId="filter-area" />
        <IonButton
          expand="block"
          onClick={() => {
            // Closes the sheet first; the choices are already in the model, so nothing is lost
            // with it.
            back();
            model.filterSearch();
          }}
          data-testid="filter-apply"
        >
          <span>{t('apply')}</span>
        </IonButton>
      </div>
    </div>
  );
});

export function openFilterSheet(model: OrderListModel): void {
  void bottomSheet(<FilterSheet model={model} />, { dismissible: true, cssClass: 'order-tall-sheet' });
}

/**
 * The body of an order list: the no-connection view with its way back to the
 * date dialog, the progress ring, or the search section, the result count, the
 * date button and the orders (or "noData").
 */
export function OrderListBody({
  model,
  offline,
  loading,
  count,
  testId,
  children,
}: {
  /**
   * This component is not an observer: offline, loading and count come in as props, so the caller
   * has to read them reactively for the view to follow a change.
   */
  model: OrderListModel;
  offline: boolean;
  loading: boolean;
  count: number;
  testId: string;
  children: ReactNode;
}) {
  const t = useTr();
  // Checked before loading, so the offline view wins when both flags are set. Trying again opens
  // the date dialog, and the load follows from its "ok".
  if (offline) {
    return (
      <div className="order-centre" data-testid={`${testId}-offline`}>
        <NoInternetWidget />
        <TryAgain onTap={() => selecteDatePopUpOrder(model)} />
      </div>
    );
  }
  if (loading) {
    return (
      <div className="order-centre">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  }
  // Search and date button stay even with no result, so a filter can be cleared or another range
  // chosen. A count of 3 prints ":3" after the label; a count of 0 leaves that text empty and
  // replaces the children with "noData".
  return (
    <>
      <OrderSearchSection model={model} />
      <div className="order-count-row">
        <span data-testid={`${testId}-count`}>{count > 0 ? `${t('resultCount')} :${count}` : ''}</span>
        <IonButton fill="clear" onClick={() => selecteDatePopUpOrder(model)} data-testid={`${testId}-select-date`}>
          <span>{t('selecteDate')}</span>
        </IonButton>
      </div>
      {count === 0 ? <div className="order-centre">{t('noData')}</div> : children}
    </>
  );
}
