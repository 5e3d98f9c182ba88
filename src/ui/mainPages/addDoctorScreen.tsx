/*
 * Draws the form for adding a doctor and ties each field to one controller, which holds the
 * values, the lists to choose from and the state of the lookup. Speciality, area and hospital are
 * chosen in searchable sheets, while province and work time use plain selects. The sheets read and
 * filter lists on the controller, and a pick goes back to it, which redraws the observing form.
 * The shared form page receives the lookup state, the retry and the add button.
 */
import {  } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AddDoctorController } from '../../controllers/mainController/addDoctorController';
import { arabicOnly } from '../../controllers/mainController/customerFormRules';
import { showSnake } from '../../metods/alerts';
import { useTr } from '../../platform/translation';
import { CustomerFormPage, useFormController, FormTextField, NamedSelect, openPickerSheet, PhotoBox, TapField } from './customerFormParts';
import { imagePath } from '../../constant';

/** The three searchable pickers of the add-doctor form. */
function modalBottomSheetSpitialist(c: AddDoctorController) {
  // `shown` is a function and not a list, so the sheet can read the rows anew after `search` has
  // changed them. Unlike the other two pickers, this one opens even when there is nothing to list.
  openPickerSheet({ label: 'searchSpitial', rtl: false, shown: () => c.shownSpecialities, search: (query) => c.searchSpitial(query), onPick: (speciality) => c.chooseSpeciality(speciality), testId: 'speciality-picker' });
}

function modalBottomSheetAreas(c: AddDoctorController) {
  // With no areas to offer, the user gets the `selectProv` refusal and no sheet opens. The full
  // list is tested, not `shownReigns`, so an earlier search without a match cannot cause the
  // refusal.
  if (c.reigns.length === 0) return showSnake('selectProv', { refusal: true });
  openPickerSheet({ label: 'searchCity', rtl: true, shown: () => c.shownReigns, search: (query) => c.searchReign(query), onPick: (reign) => c.chooseReign(reign), testId: 'area-picker' });
}

function modalBottomSheetHospital(c: AddDoctorController) {
  // Hospitals are tested on their own list, so this picker can still refuse when the area picker
  // already opens.
  if (c.hospitals.length === 0) return showSnake('selectProv', { refusal: true });
  openPickerSheet({ label: 'searchHospitals', rtl: true, shown: () => c.shownHospitals, search: (query) => c.searchHost(query), onPick: (hospital) => c.chooseHospital(hospital), testId: 'hospital-picker' });
}

/**
 * A new doctor: name and block in Arabic letters, speciality, photo with the
 * position of its moment, province and area, hospital and work time. The
 * form stays after an add, ready for the next doctor of the same place.
 */
export const AddDoctorScreen = observer(function AddDoctorScreen() {
  const t = useTr();
  // The controller is passed as a factory, so this line alone does not build a new one at each
  // render. The hook decides when one is created.
  const c = useFormController(() => new AddDoctorController());
  // An id of 0 stands for nothing chosen: id 12 hands the organisation itself to the select, id 0
  // hands null. Speciality, area and hospital follow the same rule below, so a real row with id 0
  // would look unchosen.
  const chosenOrganisation = c.selectedOrganisation.id !== 0 ? c.selectedOrganisation : null;
  // The province select is drawn only once there are organisations to list. Until then an empty
  // span takes its place, so the row keeps two children and the area field stays second. The area
  // and hospital fields are also told how many rows they can offer.
  return (
    <CustomerFormPage
      route="AddDoctorScreen"
      title="addDoctor"
      header={<img src={imagePath('doctorWhite.svg')} alt="" />}
      noConnection={c.noConnection}
      lookup={c.lookup}
      onRetry={() => c.tryAgain()}
      button={{ label: 'add', onPress: () => void c.pressAdd(), testId: 'add-doctor' }}
    >
      <FormTextField label="name" note="nameInArabic" value={c.nameController.text} onText={(typed) => c.setName(typed)} filter={arabicOnly} testId="doctor-name" />
      <TapField
        hint="specialty"
        value={c.selectedSpeciality.id !== 0 ? c.selectedSpeciality.name : null}
        onTap={() => modalBottomSheetSpitialist(c)}
        testId="speciality-field"
      />
      <PhotoBox photo={c.imageFile} onTake={() => void c.getImage()} onRemove={() => c.removeImage()} />
      <div className="customer-form-row">
        {c.organisations.length > 0 ? (
          <NamedSelect hint="provines" rows={c.organisations} chosen={chosenOrganisation} onPick={(organisation) => c.chooseOrganisation(organisation)} testId="province-select" />
        ) : (
          <span />
        )}
        <TapField
          hint="area"
          value={c.selectedReign.id !== 0 ? c.selectedReign.name : null}
          onTap={() => modalBottomSheetAreas(c)}
          testId="area-field"
          choices={c.reigns.length}
        />
      </div>
      <FormTextField label="blockName" note="blocInArabic" value={c.streetCont.text} onText={(typed) => c.setStreet(typed)} filter={arabicOnly} testId="doctor-block" />
      <TapField
        hint="hospital"
        value={c.selectedHospital.id !== 0 ? c.selectedHospital.name : null}
        onTap={() => modalBottomSheetHospital(c)}
        testId="hospital-field"
        choices={c.hospitals.length}
      />
      <select
        className="customer-select"
        aria-label={t('work')}
        data-testid="work-time"
        value={c.workTime}
        onChange={(e) => c.chooseWorkTime(e.target.value)}
      >
        <option value="" disabled>
          {t('work')}
        </option>
        {c.workTimes.map((key) => (
          <option key={key} value={key}>
            {t(key)}
          </option>
        ))}
      </select>
    </CustomerFormPage>
  );
});
// Set on the finished component, because `observer` returns a wrapper around the function and not
// the function itself.
AddDoctorScreen.displayName = 'AddDoctorScreen';
