/*
 * Draws the header of the home list and turns its taps and typing into calls on the
 * ResourceController. The search text, the open state of the row and both filters are read from
 * the controller; because the component is a mobx observer, a change there redraws the header, so
 * handlers only call the controller and set nothing locally. The area and speciality buttons go
 * through two openers that check the matching list before showing a sheet. The sheet widgets get
 * no props, so a choice made in them does not come back through this component.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { briefcase, closeCircle, location as pin, menu, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ResourceController } from '../../../controllers/mainController/resourceController';
import { imagePath } from '../../../constant';
import { getSearch } from '../../../metods/getString';
import { bottomSheet } from '../../../platform/navigation';
import { tr, useTr } from '../../../platform/translation';
import { openDrawer } from '../../customWidget/customDrawer';
import { Glyph } from '../../customWidget/svgIcons';
import { AreasListWidget, SpicialsListWidget } from './areasListWidget';

/**
 * Shared by both sheets, so the area and speciality pickers take the same styling.
 */
const SHEET = { cssClass: 'picker-sheet-modal' };

/** Opens the area sheet; nothing while no area is known. */
export function openAreaSheet(controller: ResourceController): boolean {
  // An empty list would give a sheet with nothing to pick. False tells the caller that no sheet
  // was opened; the header button ignores the result.
  if (controller.areaList.length === 0) return false;
  // The result of bottomSheet is dropped, so true means the sheet was asked for, not that an area
  // was chosen.
  void bottomSheet(<AreasListWidget />, SHEET);
  return true;
}

/** Opens the speciality sheet; nothing while no speciality is known. */
export function openSpecialitySheet(controller: ResourceController): boolean {
  // Checked against its own list, so the speciality button can do nothing while the area button
  // already works.
  if (controller.spicialsList.length === 0) return false;
  void bottomSheet(<SpicialsListWidget />, SHEET);
  return true;
}

/** The header of the home list: logo, drawer, and the search row with its area and speciality filters. */
export const SearchSection = observer(function SearchSection({ controller }: { controller: ResourceController }) {
  const t = useTr();
  // An empty string stands for no filter. With an area set and the speciality '', filtered is true
  // and the row shows the clear chip plus the area chip; that chip's cancel button passes '' to
  // chooseArea and leaves the speciality alone. The chips also need searchOpen, so a closed row
  // hides them even while a filter is set.
  const filtered = controller.areaFilter !== '' || controller.specialityFilter !== '';
  return (
    <div className="home-header" data-testid="home-header">
      <div className="home-header-title">
        <button type="button" className="home-header-button home-header-plain" aria-label={t('search')} data-testid="search-toggle" onClick={() => controller.toggleSearchRow()}>
          <Glyph icon={search} />
        </button>
        <img className="home-header-logo" src={imagePath('logo.svg')} alt={t('appName')} />
        <button type="button" className="home-header-button home-header-plain" aria-label={t('menu')} data-testid="drawer-button" onClick={openDrawer}>
          <Glyph icon={menu} />
        </button>
      </div>
      <div className={controller.searchOpen ? 'home-search-row home-search-row-open' : 'home-search-row'}>
        {controller.searchOpen && (
          <>
            <IonInput
              className="home-search-field"
              dir="rtl"
              data-testid="home-search"
              value={controller.searchController.text}
              placeholder={getSearch()}
              aria-label={getSearch()}
              enterkeyhint="search"
              onIonInput={(e) => controller.changeSearchText(String(e.detail.value ?? ''))}
              onKeyDown={(e) => {
                // submitSearch takes no text: it relies on what onIonInput has already handed to
                // the controller. Other keys pass through untouched.
                if (e.key === 'Enter') controller.submitSearch();
              }}
            >
              <IonIcon slot="start" icon={search} aria-hidden="true" />
              {controller.isSearching && (
                <IonButton slot="end" fill="clear" aria-label={t('clear')} data-testid="search-clear" onClick={() => controller.clearSearchText()}>
                  <IonIcon slot="icon-only" icon={closeCircle} />
                </IonButton>
              )}
            </IonInput>
            <IonButton fill="clear" className="home-header-button" aria-label={t('allArea')} data-testid="area-button" onClick={() => openAreaSheet(controller)}>
              <IonIcon slot="icon-only" icon={pin} />
            </IonButton>
            <IonButton fill="clear" className="home-header-button" aria-label={t('allSpicials')} data-testid="speciality-button" onClick={() => openSpecialitySheet(controller)}>
              <IonIcon slot="icon-only" icon={briefcase} />
            </IonButton>
          </>
        )}
      </div>
      {controller.searchOpen && filtered && (
        <div className="home-chips" data-testid="filter-chips">
          <button type="button" className="home-chip" onClick={() => controller.clearFilters()}>
            {t('clear')}
          </button>
          {controller.areaFilter !== '' && (
            <span className="home-chip" data-testid="area-chip">
              {tr(controller.areaFilter)}
              <button type="button" className="home-chip-cancel" aria-label={t('clear')} onClick={() => controller.chooseArea('')}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </span>
          )}
          {controller.specialityFilter !== '' && (
            <span className="home-chip" data-testid="speciality-chip">
              {tr(controller.specialityFilter)}
              <button type="button" className="home-chip-cancel" aria-label={t('clear')} onClick={() => controller.chooseSpeciality('')}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </span>
          )}
        </div>
      )}
    </div>
  );
});
