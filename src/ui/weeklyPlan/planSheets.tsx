/*
 * Holds the bottom sheets from which a plan's area, customer type, speciality and customers are
 * picked, and the form fields that open them or show their result. All of them work on the
 * MultiWeeklyController they are given: a search field calls it, it changes an observable list,
 * and the observing sheet redraws its rows. Area, speciality and type sheets close on a pick,
 * while the customer picker stays open so that several customers can be tapped. The chosen
 * customers are then drawn from selectedDoctors, where a row is known by its position.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonSelect, IonSelectOption, IonThumbnail } from '@ionic/react';
import { createOutline, filterOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CUSTOMER_PLAN_TYPES, type MultiWeeklyController } from '../../controllers/weeklyPlan/multiweeklyController';
import type { DoctorListLocalModel } from '../../database/doctorList/doctorListLocalModel';
import { back, bottomSheet } from '../../platform/navigation';
import { useTr } from '../../platform/translation';
import { getImage } from '../mainPages/homeScreen/mainCard';
import { PickRow, SheetList, SheetRows, SheetSearch, SlidingRow } from './planParts';
import { planDetailsPopUp } from './doctorWeekly/planDetailsPopUp';

const SHEET = { cssClass: 'plan-sheet-modal' };
/** A customer's row before it is measured: its picture beside a name and two lines. */
const CUSTOMER_ROW = 80;
/**
 * The index keeps keys apart when ids are null or repeated: two rows without an id get "null-0"
 * and "null-1". A row that moves gets a new key and is mounted afresh.
 */
const rowKey = (row: { id: number | null }, index: number) => `${row.id}-${index}`;

/** The customer's lines under its name: speciality, area and, when its class asks for visits, the target. */
function CustomerLines({ customer }: { customer: DoctorListLocalModel }) {
  const t = useTr();
  // An empty speciality leaves its line out, but the visit target is dropped only for null, so a
  // target of 0 is still shown.
  return (
    <>
      {customer.speciality ? (
        <span className="plan-row-speciality" dir="auto">
          {customer.speciality}
        </span>
      ) : null}
      <span className="plan-row-sub" dir="auto">
        {customer.reign ?? ''}
      </span>
      {customer.countOfVisit !== null && (
        <span className="plan-row-sub">
          {t('targetVisit')} : <bdi dir="ltr">{customer.countOfVisit}</bdi>
        </span>
      )}
    </>
  );
}

/** One customer of the picker: its kind's picture, its lines and a check mark while it is chosen. */
export const CustomerCard = observer(function CustomerCard({ controller, customer }: { controller: MultiWeeklyController; customer: DoctorListLocalModel }) {
  // The choice is read here, inside the row's own observer, because rows are drawn apart from the
  // sheet. Read in the picker instead, a tap would not redraw the check mark.
  const chosen = controller.isChosen(customer);
  return (
    <IonItem button detail={false} onClick={() => controller.tapCustomer(customer)} data-testid="plan-customer" data-chosen={chosen ? 'true' : 'false'}>
      <IonThumbnail slot="start">
        <img className="plan-kind-image" src={getImage(customer)} alt="" />
      </IonThumbnail>
      <IonLabel>
        <span className="plan-row-title" dir="auto">
          {customer.name ?? ''}
        </span>
        <CustomerLines customer={customer} />
      </IonLabel>
      {chosen && <span slot="end" className="plan-check" aria-hidden="true">✔</span>}
    </IonItem>
  );
});

const CustomerPicker = observer(function CustomerPicker({ controller }: { controller: MultiWeeklyController }) {
  const t = useTr();
  // SheetSearch gets no onDone and so draws no button of its own; "done" is placed here, after the
  // speciality filter. The filter sheet opens over this one, and the rows follow resList once a
  // speciality is picked.
  return (
    <div className="plan-sheet" data-testid="plan-customer-picker">
      <div className="plan-sheet-search">
        <SheetSearch onSearch={(text) => controller.searchRes(text, false, null)} testId="plan-customer-search" />
        <IonButton fill="clear" onClick={() => openSpecialitySheet(controller)} aria-label={t('speciality')} data-testid="plan-speciality-filter">
          <IonIcon slot="icon-only" icon={filterOutline} />
        </IonButton>
        <IonButton fill="clear" onClick={() => back()} data-testid="plan-customer-done">
          <span>{t('done')}</span>
        </IonButton>
      </div>
      <SheetRows
        testId="plan-customer-list"
        rows={controller.resList}
        rowKey={rowKey}
        estimate={CUSTOMER_ROW}
        render={(customer) => <CustomerCard controller={controller} customer={customer} />}
      />
    </div>
  );
});

/**
 * Unlike the area and speciality openers, this one resets no search: the picker shows whatever
 * resList holds at that moment.
 */
export function openCustomerPicker(controller: MultiWeeklyController): void {
  void bottomSheet(<CustomerPicker controller={controller} />, SHEET);
}

const SpecialitySheet = observer(function SpecialitySheet({ controller }: { controller: MultiWeeklyController }) {
  // A speciality is its own row key, so the list must hold each text once; two equal texts would
  // share a key.
  return (
    <div className="plan-sheet" data-testid="plan-speciality-sheet">
      <SheetSearch onSearch={(text) => controller.searchSpiciality(text)} testId="plan-speciality-search" />
      <SheetRows
        testId="plan-speciality-list"
        rows={controller.spicialsSearch}
        rowKey={(s) => s}
        render={(s) => (
          <PickRow
            text={s}
            testId="plan-speciality"
            onTap={() => {
              // Closes the speciality sheet before the pick is applied, which leaves the customer
              // picker under it in view with the new rows.
              back();
              controller.pickSpeciality(s);
            }}
          />
        )}
      />
    </div>
  );
});

export function openSpecialitySheet(controller: MultiWeeklyController): void {
  // Searching for nothing before opening refills the list the sheet draws, so a filter typed last
  // time does not linger beside an empty search field.
  controller.searchSpiciality('');
  void bottomSheet(<SpecialitySheet controller={controller} />, SHEET);
}

const AreaSheet = observer(function AreaSheet({ controller }: { controller: MultiWeeklyController }) {
  return (
    <div className="plan-sheet" data-testid="plan-area-sheet">
      <SheetSearch onSearch={(text) => controller.searchArea(text)} testId="plan-area-search" />
      <SheetRows
        testId="plan-area-list"
        rows={controller.myAreaSearch}
        rowKey={rowKey}
        render={(a) => (
          <PickRow
            text={a.name}
            testId="plan-area"
            onTap={() => {
              back();
              controller.pickArea(a);
            }}
          />
        )}
      />
    </div>
  );
});

export function openAreaSheet(controller: MultiWeeklyController): void {
  // Same reset as for the specialities: the sheet draws myAreaSearch, which would otherwise still
  // hold the last search's rows.
  controller.searchArea('');
  void bottomSheet(<AreaSheet controller={controller} />, SHEET);
}

function TypeSheet({ controller }: { controller: MultiWeeklyController }) {
  const t = useTr();
  // No observer is needed, since drawing reads only the fixed list of types; the controller is
  // used on a tap alone.
  return (
    <div className="plan-sheet" data-testid="plan-type-sheet">
      <SheetList testId="plan-type-list">
        {CUSTOMER_PLAN_TYPES.map((type) => (
          <PickRow
            key={type}
            text={t(type)}
            testId={`plan-type-${type}`}
            onTap={() => {
              // The type sheet has to close before the picker opens: back() names no sheet, so
              // called last it would be aimed at the picker.
              back();
              // choosing the type shown already starts over as well
              controller.chooseType(type);
              // Opened after chooseType, so the picker starts from the type just chosen and not
              // the one before.
              openCustomerPicker(controller);
            }}
          />
        ))}
      </SheetList>
    </div>
  );
}

export function openTypeSheet(controller: MultiWeeklyController): void {
  void bottomSheet(<TypeSheet controller={controller} />, SHEET);
}

/** The area field: the chosen area's name, or "area"; a tap opens the area sheet. */
export const AreaField = observer(function AreaField({ controller }: { controller: MultiWeeklyController }) {
  const t = useTr();
  // The id decides whether an area is chosen. One with an id but no name shows a blank field
  // rather than the word for "area".
  const chosen = controller.chosenArea.id !== null;
  return (
    <button type="button" className="plan-select-button" onClick={() => openAreaSheet(controller)} data-testid="plan-area-field">
      <span dir="auto">{chosen ? (controller.chosenArea.name ?? '') : t('area')}</span>
    </button>
  );
});

/** The team member of an advanced plan. */
export const UserChooser = observer(function UserChooser({ controller }: { controller: MultiWeeklyController }) {
  const t = useTr();
  // Stays below the useTr call, because hooks must run in the same order on every draw, also on
  // those that return nothing.
  if (!controller.isAdvanced || controller.isLoading) return null;
  // User id 0 stands for nobody chosen. It becomes undefined so that the select shows its
  // placeholder instead of looking for an option 0.
  const value = controller.chosenUser.id !== 0 ? controller.chosenUser.id : undefined;
  return (
    <IonSelect
      className="plan-field"
      fill="outline"
      interface="popover"
      placeholder={t('selectUser')}
      aria-label={t('selectUser')}
      value={value}
      onIonChange={(e) => {
        // The event carries only the id, while the controller takes the whole user. A value that
        // matches no listed user changes nothing.
        const user = controller.myUserList.find((u) => u.id === e.detail.value);
        if (user) controller.chooseUser(user);
      }}
      data-testid="plan-user"
    >
      {controller.myUserList.map((u) => (
        <IonSelectOption key={u.id ?? 0} value={u.id}>
          <span>{u.name ?? ''}</span>
        </IonSelectOption>
      ))}
    </IonSelect>
  );
});

/** The chosen customers: slide one away to delete it; in the advanced plan its edit button opens its items and note. */
export const ChosenCustomers = observer(function ChosenCustomers({ controller }: { controller: MultiWeeklyController }) {
  const t = useTr();
  // Delete and edit both pass the row's index, so the list must be drawn in the order of
  // selectedDoctors, unsorted and unfiltered. With ids 7 and 9 the keys are "7-0" and "9-1"; once
  // the first is removed, the second becomes "9-0" and is mounted anew with index 0. The edit
  // button also needs an id, so a customer without one can be deleted but not edited.
  return (
    <div data-testid="plan-chosen-list">
      {controller.selectedDoctors.map((customer, index) => (
        <SlidingRow key={`${customer.id}-${index}`} onDelete={() => controller.removeDoctor(index)} testId="plan-chosen">
          <IonItem lines="full">
            <IonThumbnail slot="start">
              <img className="plan-kind-image" src={getImage(customer)} alt="" />
            </IonThumbnail>
            <IonLabel>
              <span className="plan-row-title" dir="auto">
                {customer.name ?? ''}
              </span>
              <CustomerLines customer={customer} />
            </IonLabel>
            {controller.isAdvanced && customer.id !== null && (
              <IonButton
                slot="end"
                fill="clear"
                aria-label={t('planDetails')}
                onClick={() => planDetailsPopUp(customer.id!, index)}
                data-testid="plan-chosen-edit"
              >
                <IonIcon slot="icon-only" icon={createOutline} />
              </IonButton>
            )}
          </IonItem>
        </SlidingRow>
      ))}
    </div>
  );
});
