/*
 * Edits the products and the note of one customer in a plan that is still being built. Two keys
 * travel together: doctorId picks the customer's product entries, and position picks its note. The
 * dialog can open a product sheet on top of itself, and both write each change straight to the
 * shared MultiWeeklyController, so their closing buttons save nothing and only go back.
 */
import { IonButton, IonChip, IonIcon, IonLabel, IonTextarea } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MultiWeeklyController } from '../../../controllers/weeklyPlan/multiweeklyController';
import { alertStyleCustom, CustomAlert, noteInputDecoration, textFieldBottomSheetDecoration } from '../../../metods/extentions';
import { back, bottomSheet, dialog } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { useTr } from '../../../platform/translation';
import { PickRow, SheetRows, SheetSearch } from '../planParts';
import type { ItemsLocal } from '../../../database/items/itemsLocal';

/** One product of the items sheet, with its check mark while it is chosen for the customer. */
const ItemRow = observer(function ItemRow({ controller, doctorId, item }: { controller: MultiWeeklyController; doctorId: number; item: ItemsLocal }) {
  return <PickRow text={item.name} chosen={controller.isItemChosen(item.id)} testId="plan-item" onTap={() => controller.tapItem(doctorId, item)} />;
});

/**
 * doctorId is not used for the list itself; it is carried down so that a tap can file the product
 * under the right customer. The row key joins id and index, so id 12 at places 0 and 4 gives 12-0
 * and 12-4.
 */
const ItemSheet = observer(function ItemSheet({ controller, doctorId }: { controller: MultiWeeklyController; doctorId: number }) {
  return (
    <div className="plan-sheet" data-testid="plan-item-sheet">
      <SheetSearch onSearch={(text) => controller.searchItems(text)} onDone={() => back()} testId="plan-item-search" />
      <SheetRows
        testId="plan-item-list"
        rows={controller.itemsSearch}
        rowKey={(item, i) => `${item.id}-${i}`}
        render={(item) => <ItemRow controller={controller} doctorId={doctorId} item={item} />}
      />
    </div>
  );
});

const PlanDetails = observer(function PlanDetails({ controller, doctorId, position }: { controller: MultiWeeklyController; doctorId: number; position: number }) {
  const t = useTr();
  // position is an index, so it has to match the customer's place in noteControllers for as long
  // as the dialog is open. Where no note is held at that place, the text field below is left out.
  const note = controller.noteControllers[position];
  // Each chip is keyed by customer and product, which relies on a product appearing at most once
  // per customer. Removing one hands the entry itself back to the controller, not its index.
  const chips = controller.itemsOf(doctorId);
  const decoration = noteInputDecoration('note');
  // There is no cancel: closing the dialog keeps what was changed. The note is written on each
  // input event, and a null value becomes an empty string, since String(null) alone would put the
  // word "null" in the note.
  return (
    <CustomAlert
      title={t('planDetails')}
      buttons={
        <IonButton onClick={() => back()} data-testid="plan-details-done">
          <span>{t('done')}</span>
        </IonButton>
      }
    >
      <div className="plan-dialog" data-testid="plan-details">
        <button
          type="button"
          className="plan-select-button"
          onClick={() => void bottomSheet(<ItemSheet controller={controller} doctorId={doctorId} />, { cssClass: 'plan-sheet-modal' })}
          data-testid="plan-details-items"
        >
          {t('items')} ▾
        </button>
        {controller.selectedItems.length > 0 && (
          <div className="plan-chips" data-testid="plan-details-chips">
            {chips.map((entry) => (
              <IonChip key={`${entry.doctorId}-${entry.itemId}`} data-testid="plan-details-chip">
                <IonLabel>
                  <span dir="auto">{t(entry.itemName)}</span>
                </IonLabel>
                <button type="button" className="plan-chip-remove" aria-label={t('delete')} onClick={() => controller.removeItem(entry)} data-testid="plan-details-chip-remove">
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              </IonChip>
            ))}
          </div>
        )}
        {note && (
          <div {...textFieldBottomSheetDecoration()}>
            <IonTextarea
              {...decoration}
              autoGrow
              dir="auto"
              value={note.text}
              onIonInput={(e) => note.setText(String(e.detail.value ?? ''))}
              data-testid="plan-details-note"
            />
          </div>
        )}
      </div>
    </CustomAlert>
  );
});

/** The advanced plan's dialog of one chosen customer: the items to present and its own note, kept as they are chosen. */
export function planDetailsPopUp(doctorId: number, position: number): void {
  // The controller is looked up, not created, so the edits land on the plan the open screen is
  // building. A MultiWeeklyController therefore has to be registered before this is called.
  void dialog(<PlanDetails controller={find(MultiWeeklyController)} doctorId={doctorId} position={position} />, alertStyleCustom());
}
