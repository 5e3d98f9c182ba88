/*
 * Draws the form for a customer that is not a doctor and lets one AddOtherController hold its
 * values. The fields write through the controller's setters, and the observer redraws the form
 * from what the controller then holds. The area takes a longer way than the other choices: its
 * field opens a searchable bottom sheet, which reads and changes the same controller. Pressing the
 * button hands over to the controller's pressAdd.
 */
import { IonIcon } from '@ionic/react';
import { personAdd } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AddOtherController } from '../../controllers/mainController/addOtherController';
import { arabicOnly } from '../../controllers/mainController/customerFormRules';
import { showSnake } from '../../metods/alerts';
import { CustomerFormPage, useFormController, FormTextField, NamedSelect, openPickerSheet, PhotoBox, TapField } from './customerFormParts';

function modalBottomSheetAreas(c: AddOtherController) {
  // With no areas loaded the tap ends in the 'selectProv' message, and the sheet is not opened
  // over an empty list.
  if (c.reigns.length === 0) return showSnake('selectProv', { refusal: true });
  // The rows go in as a function, not as an array, so that the sheet can ask for the current ones
  // again while the query changes.
  openPickerSheet({ label: 'searchCity', rtl: true, shown: () => c.shownReigns, search: (query) => c.searchReign(query), onPick: (reign) => c.chooseReign(reign), testId: 'area-picker' });
}

/**
 * A new customer of another kind than doctor: name and block in Arabic
 * letters, photo with its position, province and area, and the customer type.
 */
export const AddOtherResourceScreen = observer(function AddOtherResourceScreen() {
  // The controller comes from a factory given to the hook; a bare new in the body would start an
  // empty form at every redraw.
  const c = useFormController(() => new AddOtherController());
  // A selected province, area or type whose id is null means that nothing is chosen yet, and is
  // passed on as null instead of as a row. While there are no provinces, an empty span takes the
  // place of their select in the row.
  return (
    <CustomerFormPage
      route="AddOtherResourceScreen"
      title="addOther"
      header={<IonIcon icon={personAdd} aria-hidden="true" />}
      noConnection={c.noConnection}
      lookup={c.lookup}
      onRetry={() => c.tryAgain()}
      button={{ label: 'add', onPress: () => void c.pressAdd(), testId: 'add-other' }}
    >
      <FormTextField label="name" note="nameInArabic" value={c.nameController.text} onText={(typed) => c.setName(typed)} filter={arabicOnly} testId="other-name" />
      <PhotoBox photo={c.imageFile} onTake={() => void c.getImage()} onRemove={() => c.removeImage()} />
      <div className="customer-form-row">
        {c.organisations.length > 0 ? (
          <NamedSelect
            hint="provines"
            rows={c.organisations}
            chosen={c.selectedOrganisation.id !== null ? c.selectedOrganisation : null}
            onPick={(organisation) => c.chooseOrganisation(organisation)}
            testId="province-select"
          />
        ) : (
          <span />
        )}
        <TapField
          hint="area"
          value={c.selectedReign.id !== null ? c.selectedReign.name : null}
          onTap={() => modalBottomSheetAreas(c)}
          testId="area-field"
          choices={c.reigns.length}
        />
      </div>
      <FormTextField label="blockName" note="blocInArabic" value={c.streetCont.text} onText={(typed) => c.setStreet(typed)} filter={arabicOnly} testId="other-block" />
      <NamedSelect
        hint="typeOther"
        rows={c.resourceTypes}
        chosen={c.selectedResourceType.id !== null ? c.selectedResourceType : null}
        onPick={(type) => c.chooseResourceType(type)}
        testId="type-select"
      />
    </CustomerFormPage>
  );
});
AddOtherResourceScreen.displayName = 'AddOtherResourceScreen';
