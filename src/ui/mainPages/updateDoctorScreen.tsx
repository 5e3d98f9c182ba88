import { observer } from 'mobx-react-lite';
import { kindPictureName, UpdateDoctorController } from '../../controllers/updateDoctorController';
import { imagePath } from '../../constant';
import type { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { showSnake } from '../../metods/alerts';
import { useTr } from '../../platform/translation';
import { useController } from '../../platform/useController';
import { CustomerFormPage, FormTextField, NamedSelect, openPickerSheet, PhotoBox, TapField } from './customerFormParts';

/** The header picture of a customer's kind; none for a kind without one. */
export function getImage(customer: Pick<ResourceLocalModel, 'resourceType' | 'speciality'>): string | null {
  const name = kindPictureName(customer);
  return name ? imagePath(name) : null;
}

function modalBottomSheetAreas(c: UpdateDoctorController) {
  if (c.areas.length === 0) return showSnake('selectProv', { refusal: true });
  openPickerSheet({ label: 'searchCity', rtl: true, shown: () => c.shownAreas, search: (query) => c.searchReign(query), onPick: (area) => c.chooseArea(area), testId: 'area-picker' });
}

function modalBottomSheetSpitialist(c: UpdateDoctorController) {
  openPickerSheet({ label: 'searchSpitial', rtl: false, shown: () => c.shownSpecialities, search: (query) => c.searchSpitial(query), onPick: (speciality) => c.chooseSpeciality(speciality), testId: 'speciality-picker' });
}

// the choice follows the controller alone: a tap (click) flips it, whichever mark was tapped
const keepChecked = () => undefined;

/**
 * Whether the stored location stays or the photo's position replaces it: two
 * radios, each inside the label that names it, in a group named for screen
 * readers; arrow keys move between them as in any radio group. A tap on
 * either mark flips the choice, the marked one too, so a tap always answers.
 */
export const LocationChoice = observer(function LocationChoice({ c }: { c: Pick<UpdateDoctorController, 'oldLocation' | 'newLocation' | 'flipLocation'> }) {
  const t = useTr();
  return (
    <div className="customer-location-choice" role="radiogroup" aria-label={t('docLocation')} data-testid="location-choice">
      <label>
        <input type="radio" name="location-choice" checked={c.oldLocation === 1} onClick={() => c.flipLocation()} onChange={keepChecked} data-testid="old-location" />
        <span>{t('oldLocation')}</span>
      </label>
      <label>
        <input type="radio" name="location-choice" checked={c.newLocation === 1} onClick={() => c.flipLocation()} onChange={keepChecked} data-testid="new-location" />
        <span>{t('newLocation')}</span>
      </label>
    </div>
  );
});

/**
 * The correction of one customer, opened from its operations menu: name,
 * speciality (doctors), province and area, block, a new photo, and whether
 * the stored location stays or the photo's position replaces it.
 */
export const UpdateDoctorScreen = observer(function UpdateDoctorScreen({ resource }: { resource: ResourceLocalModel }) {
  const c = useController(() => new UpdateDoctorController(resource));
  const picture = getImage(c.customer);
  return (
    <CustomerFormPage
      route="UpdateDoctorScreen"
      title="updateInfo"
      // eslint-disable-next-line no-restricted-syntax -- the bundled picture of the customer's kind
      header={picture ? <img src={picture} alt="" data-testid="kind-picture" /> : null}
      noConnection={c.noConnection}
      lookup={c.lookup}
      onRetry={() => c.tryAgain()}
      button={{ label: 'updateInfo', onPress: () => void c.pressUpdate(), testId: 'update-info' }}
    >
      <FormTextField label="name" value={c.nameController.text} onText={(text) => c.nameController.setText(text)} testId="update-name" />
      {c.isDoctor && (
        <TapField hint="specialty" value={c.selectedSpeciality.name} onTap={() => modalBottomSheetSpitialist(c)} testId="speciality-field" />
      )}
      <div className="customer-form-row">
        {c.provinces.length > 0 ? (
          <NamedSelect
            hint="provines"
            rows={c.provinces}
            chosen={c.selectedProv.id !== null ? c.selectedProv : null}
            onPick={(province) => c.chooseProvince(province)}
            testId="province-select"
          />
        ) : (
          <span />
        )}
        <TapField
          hint="area"
          value={c.selectedArea.id !== null ? c.selectedArea.name : null}
          onTap={() => modalBottomSheetAreas(c)}
          testId="area-field"
          choices={c.areas.length}
        />
      </div>
      <FormTextField label="blockName" value={c.streetCont.text} onText={(text) => c.streetCont.setText(text)} testId="update-block" />
      <PhotoBox photo={c.imageFile} onTake={() => void c.getImage()} />
      <LocationChoice c={c} />
    </CustomerFormPage>
  );
});
UpdateDoctorScreen.displayName = 'UpdateDoctorScreen';
