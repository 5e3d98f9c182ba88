/*
 * Draws the two choice sheets that narrow the home list, one for areas and one for specialities.
 * Both are one shared component driven by a look record, which holds the texts, the icons and the
 * functions that read from or write to the controller. Typing narrows the values held by the
 * controller, and a tap hands the chosen value to it and steps back. The component keeps no choice
 * of its own.
 */
import { IonIcon } from '@ionic/react';
import { briefcase, list, location as pin } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { pickerRows, resourceController, type ResourceController } from '../../../controllers/mainController/resourceController';
import { back } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import { SheetTop } from '../../customWidget/sheetTop';

interface PickerLook {
  testId: string;
  searchLabel: string;
  allKey: string;
  allIcon: string;
  rowIcon: string;
  /**
   * Called during the observer's render, so a change to an observable list read here redraws the
   * rows.
   */
  values: (c: ResourceController) => readonly string[];
  narrow: (c: ResourceController, text: string) => void;
  choose: (c: ResourceController, value: string) => void;
}

/**
 * The content of a choice sheet: its own search field (empty at every
 * opening) that narrows the listed values in the controller, the "all" row,
 * then one row per value. A choice sets the filter, applies the search and
 * closes the sheet.
 */
const ChoicePicker = observer(function ChoicePicker({ look }: { look: PickerLook }) {
  const t = useTr();
  // The function itself is passed, so React calls it to make the first state and the sheet then
  // keeps that same controller on later renders.
  const [controller] = useState(resourceController);
  // An empty value is what the "all" row passes, and it stands for no filter. The choice is handed
  // over before back(), while the sheet is still open.
  const pick = (value: string) => {
    look.choose(controller, value);
    back();
  };
  return (
    <div className="picker-sheet" data-testid={look.testId}>
      <SheetTop label={look.searchLabel} onSearch={(text) => look.narrow(controller, text)} />
      <div className="picker-list">
        <button type="button" className="picker-row picker-row-all" onClick={() => pick('')}>
          <IonIcon icon={look.allIcon} aria-hidden="true" />
          <span>{t(look.allKey)}</span>
        </button>
        {pickerRows(look.values(controller)).map((value) => (
          <button type="button" key={value} className="picker-row" data-value={value} onClick={() => pick(value)}>
            <IonIcon icon={look.rowIcon} aria-hidden="true" />
            <span dir="auto">{t(value)}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

const AREA_LOOK: PickerLook = {
  testId: 'area-picker',
  searchLabel: 'searchCity',
  allKey: 'allArea',
  allIcon: pin,
  rowIcon: pin,
  values: (c) => c.areaChoices,
  narrow: (c, text) => c.searchAreas(text),
  choose: (c, value) => c.chooseArea(value),
};

const SPECIALITY_LOOK: PickerLook = {
  testId: 'speciality-picker',
  searchLabel: 'searchSpitial',
  allKey: 'allSpicials',
  allIcon: list,
  rowIcon: briefcase,
  values: (c) => c.specialityChoices,
  narrow: (c, text) => c.searchSpecialities(text),
  choose: (c, value) => c.chooseSpeciality(value),
};

/** The area sheet's content. */
export function AreasListWidget() {
  return <ChoicePicker look={AREA_LOOK} />;
}

/** The speciality sheet's content. */
export function SpicialsListWidget() {
  return <ChoicePicker look={SPECIALITY_LOOK} />;
}
