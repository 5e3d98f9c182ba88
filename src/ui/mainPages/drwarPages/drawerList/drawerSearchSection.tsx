/*
 * Draws the search row and filter chips of a drawer list as a view over a DrawerListController.
 * Typing, clearing and removing a chip go to controller methods, and because the component is a
 * MobX observer, the changed text, search flag and chips come back as a new render. The filter
 * button is different: it calls the openFilter callback, so the screen that places the bar decides
 * which filter sheet opens. Chip texts are worked out while rendering, from the controller's
 * current filter values.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, filter, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { DrawerListController, FilterChip, ListEntry } from '../../../../controllers/drwarController/drawerListController';
import { getSearch } from '../../../../metods/getString';
import { AddDirectionality } from '../../../../metods/methods';
import { tr, useTr } from '../../../../platform/translation';

/** What a chip reads; values pass the translation lookup, so a value that is a key shows that key's text. */
function chipLabel(controller: DrawerListController<ListEntry>, chip: FilterChip): string {
  // The two visit chips carry a caption because a bare number would not tell which count it
  // filters: a countVisitFilter of 4 reads as the translated 'countVisit' followed by " : 4".
  // There is no default branch, so a kind added to FilterChip needs a case of its own here.
  switch (chip) {
    case 'area':
      return tr(controller.areaFilter);
    case 'countVisit':
      return `${tr('countVisit')} : ${controller.countVisitFilter}`;
    case 'currentVisits':
      return `${tr('currentVisits')} : ${controller.currentVisitsFilter}`;
    case 'speciality':
      return tr(controller.specialityFilter);
    case 'province':
      return tr(controller.provinceFilter);
    case 'status':
      // The status filter is an object whose txt can be absent, unlike the plain values around it;
      // the fallback makes sure tr is handed a string.
      return tr(controller.statusFilter.txt ?? '');
    case 'class':
      return tr(controller.classFilter);
  }
}

/**
 * The search bar of a drawer list: the name search, the filter button and
 * the chips of the filters that are set. It keeps nothing of its own: every
 * action writes the controller's fields and runs its search.
 */
export const DrawerSearchSection = observer(function DrawerSearchSection({
  controller,
  openFilter,
}: {
  controller: DrawerListController<ListEntry>;
  openFilter: () => void;
}) {
  const t = useTr();
  // Read inside the observer's render, so setting or removing a filter redraws the chip row, and
  // an empty list removes the row together with its clear button.
  const chips = controller.chips;
  return (
    <div className="drawer-search" data-testid="drawer-search">
      <div className="drawer-search-row">
        {AddDirectionality.addDirectionality(
          <label className="drawer-search-field">
            <IonIcon icon={search} aria-hidden="true" />
            <input
              type="search"
              data-testid="drawer-search-field"
              enterKeyHint="search"
              placeholder={getSearch()}
              aria-label={getSearch()}
              value={controller.searchController.text}
              onChange={(e) => controller.changeSearchText(e.target.value)}
              onKeyDown={(e) => {
                // Enter calls submitSearch as a step apart from changeSearchText, which has
                // already received the text on the preceding edits; other keys pass through
                // untouched.
                if (e.key === 'Enter') controller.submitSearch();
              }}
            />
            {controller.isSearching && (
              <button
                type="button"
                className="drawer-icon-button"
                aria-label={t('clear')}
                data-testid="drawer-search-clear"
                onClick={() => controller.clearSearchText()}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )}
          </label>,
        )}
        <button
          type="button"
          className="drawer-icon-button drawer-filter-button"
          aria-label={t('advanceSearch')}
          data-testid="drawer-filter-button"
          onClick={openFilter}
        >
          <IonIcon icon={filter} aria-hidden="true" />
        </button>
      </div>
      {chips.length > 0 && (
        <div className="drawer-chips" data-testid="drawer-chips">
          <button type="button" className="drawer-chip" data-testid="drawer-chips-clear" onClick={() => controller.clearFilters()}>
            {t('clear')}
          </button>
          {chips.map((chip) => (
            <span key={chip} className="drawer-chip" data-chip={chip}>
              {chipLabel(controller, chip)}
              <button
                type="button"
                className="drawer-icon-button drawer-chip-cancel"
                aria-label={t('clear')}
                onClick={() => controller.removeChip(chip)}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </span>
          ))}
        </div>
      )}
    </div>
  );
});
