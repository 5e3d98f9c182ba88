/*
 * Asks for a pharmacy in a dialog and then opens the order screen for the customer with that
 * pharmacy's name. The choice lives only as text in the controller's nearPhController: typing in
 * the search sheet and picking a row both write it, the dialog shows it, and confirming reads and
 * clears it. The sheet lies on top of the dialog and both close through back(), so each back() has
 * to run while its own layer is the top one.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, navigate } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { resourceController, type ResourceController } from '../../../controllers/mainController/resourceController';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { showSnake } from '../../../metods/alerts';
import { alertStyleCustom } from '../../../metods/extentions';
import { imagePath } from '../../../constant';
import { back, bottomSheet, dialog, to } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import { forDisplay } from '../../../metods/methods';
import { SheetTop } from '../../customWidget/sheetTop';

/** "next": the order screen for the customer through the chosen pharmacy; the field empties for the next time. */
export function confirmNearPharmacy(controller: ResourceController, customer: ResourceLocalModel): boolean {
  // Read before the clear below, which would otherwise leave nothing to check or pass on. The text
  // need not match a stored pharmacy: "Al" typed in the sheet and left there goes to the order
  // screen as "Al".
  const nearPharmacy = controller.nearPhController.text;
  if (nearPharmacy === '') {
    // The dialog stays open after a refusal, so the user can still choose.
    showSnake('fillAllField', { refusal: true });
    return false;
  }
  // The dialog has to close before the order screen opens; in the other order back() would act on
  // the new screen.
  back();
  void to('AddOrderScreen', { reource: customer, nearPharmacy });
  controller.nearPhController.clear();
  return true;
}

/** Every change of the sheet's search text also becomes the dialog's pharmacy text. */
export function typeNearPharmacy(controller: ResourceController, text: string): void {
  controller.nearPhController.setText(text);
  controller.searchRes(text);
}

export function pickNearPharmacy(controller: ResourceController, pharmacy: ResourceLocalModel): void {
  back();
  // The full name replaces the search text: after typing "shi" and picking "Al-Shifa" the dialog
  // shows "Al-Shifa". A pharmacy without a name leaves the text empty, which confirmNearPharmacy
  // refuses like no choice at all.
  controller.nearPhController.setText(pharmacy.name ?? '');
}

const NearPharmacySheet = observer(function NearPharmacySheet({ controller }: { controller: ResourceController }) {
  return (
    <div className="picker-sheet" data-testid="near-pharmacy-sheet">
      <SheetTop label="searchPharmacy" onSearch={(text) => typeNearPharmacy(controller, text)} />
      <div className="picker-list">
        {controller.pharmacyHits.map((pharmacy, i) => (
          <button type="button" key={`${pharmacy.id}-${i}`} className="picker-row" onClick={() => pickNearPharmacy(controller, pharmacy)}>
            <img className="picker-row-picture" src={imagePath('phLogo.svg')} alt="" />
            <span dir="auto">{forDisplay(pharmacy.name)}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

/** The sheet of the stored pharmacies, with a search that also fills the dialog's field. */
export function openNearPharmacySheet(controller: ResourceController): void {
  // Starts the sheet from an empty search instead of the previous one. The dialog's text is left
  // alone until the user types or picks.
  controller.searchRes('');
  void bottomSheet(<NearPharmacySheet controller={controller} />, { cssClass: 'picker-sheet-modal' });
}

const RelocationDialog = observer(function RelocationDialog({ controller, customer }: { controller: ResourceController; customer: ResourceLocalModel }) {
  const t = useTr();
  const text = controller.nearPhController.text;
  return (
    <div className="custom-alert relocation-dialog" data-testid="relocation-dialog">
      <button
        type="button"
        className="close-mark"
        aria-label={t('close')}
        onClick={() => {
          // The text belongs to the controller and not to the dialog, so closing without this
          // clear would leave it there for the next opening.
          controller.nearPhController.clear();
          back();
        }}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <h2 className="custom-alert-title">{t('selectPharmacy')}</h2>
      <div className="custom-alert-content">
        <button type="button" className="near-pharmacy-field" data-testid="near-pharmacy-field" onClick={() => openNearPharmacySheet(controller)}>
          <IonIcon icon={navigate} aria-hidden="true" />
          <span className={text === '' ? 'near-pharmacy-hint' : undefined}>{text === '' ? t('pharmacy') : text}</span>
        </button>
      </div>
      <div className="custom-alert-buttons">
        <IonButton expand="block" onClick={() => confirmNearPharmacy(controller, customer)}>
          <span>{t('next')}</span>
        </IonButton>
      </div>
    </div>
  );
});

/** The order through a nearby pharmacy: asks for the pharmacy, then opens the order screen with it. */
export function RelocationPopUp(customer: ResourceLocalModel): void {
  void dialog(<RelocationDialog controller={resourceController()} customer={customer} />, alertStyleCustom());
}
