/*
 * Draws the search field, the filter button and the chips straight from the controller it is
 * given, and writes typed text back to it. The component holds no state: a choice made in the
 * filter sheet or the date dialog reaches the chips through the observed controller. The filtering
 * itself is done by the controller.
 */
import { IonButton, IonChip, IonIcon, IonLabel } from '@ionic/react';
import { optionsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MyVisitController } from '../../../../../controllers/authControllers/myVisitController';
import { useTr } from '../../../../../platform/translation';
import { filterReportWidget } from './filterWidgetReport';
import { SearchBar } from '../../../../customWidget/searchBar';

/**
 * The search over the loaded visits, the filter sheet, and while a criterion
 * or a date is set their chips with "clear". Every change of the search text
 * filters again, an emptied field included, so clearing the text shows the
 * loaded visits again.
 */
export const SearchSectionWidget = observer(function SearchSectionWidget({ controller }: { controller: MyVisitController }) {
  const t = useTr();
  const c = controller;
  const from = c.dateFromController.text;
  const to = c.dateToController.text;
  // The order of the pushes is the order on screen: customer kind, visit type, area,
  // representative, dates. An empty string means the criterion is not set.
  const chips: string[] = [];
  if (c.typeFilter !== '') chips.push(t(c.typeFilter));
  if (c.visitTypeFilter !== '') chips.push(t(c.visitTypeFilter));
  if (c.areaFilter !== '') chips.push(t(c.areaFilter));
  // A representative's name is data and not a translation key, so it is the one criterion shown
  // without t.
  if (c.delegateFilter !== '') chips.push(c.delegateFilter);
  // The range chip needs both ends. With "2025-05-01" as the start and no end there is no chip,
  // yet the "clear" button still shows, because it depends on hasCriteria and not on the number of
  // chips.
  if (from !== '' && to !== '') chips.push(`${t('from')} ${from} ${t('to')} ${to}`);
  return (
    <div className="visit-search" data-testid="visit-search">
      <div className="visit-search-top">
        <button type="button" className="visit-icon-button" aria-label={t('advanceSearch')} onClick={filterReportWidget} data-testid="visit-filter">
          <IonIcon icon={optionsOutline} aria-hidden="true" />
        </button>
        <div dir="rtl" style={{ flex: 1 }}>
          <SearchBar
            value={c.searchController.text}
            placeholder={t('searchDelOrRes')}
            aria-label={t('searchDelOrRes')}
            enterkeyhint="search"
            onIonInput={(e) => {
              // The text has to be stored first: filterSearch takes no argument and works from
              // what the controller holds, so the other order would filter by the previous text.
              c.searchController.setText(String(e.detail.value ?? ''));
              c.filterSearch();
            }}
            onKeyDown={(e) => {
              // Enter runs the filter again over the text already stored, as the typing before it
              // has filtered too.
              if (e.key === 'Enter') c.filterSearch();
            }}
            data-testid="visit-search-field"
          />
        </div>
      </div>
      {c.hasCriteria && (
        <div className="visit-search-chips" data-testid="visit-search-chips">
          <IonButton size="small" fill="outline" onClick={() => c.clearFilters()} data-testid="visit-search-clear">
            <span>{t('clear')}</span>
          </IonButton>
          <div className="visit-search-chip-line">
            {chips.map((chip, index) => (
              <IonChip key={index} data-testid="visit-chip">
                <IonLabel><span>{chip}</span></IonLabel>
              </IonChip>
            ))}
          </div>
        </div>
      )}
    </div>
  );
});
