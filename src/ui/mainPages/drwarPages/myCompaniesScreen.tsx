/*
 * Shows the company list as cards under a search bar, all of it driven by one controller. Typing
 * passes the text to the controller, and the screen, being an observer, redraws from the companies
 * the controller then exposes. Pulling to refresh asks the same controller to load again.
 */
import { observer } from 'mobx-react-lite';
import { MyCompaniesController } from '../../../controllers/drwarController/myCompaniesController';
import type { Company } from '../../../data/myCompaniesModel';
import { getSearch } from '../../../metods/getString';
import { useTr } from '../../../platform/translation';
import { Centre, PlainPage, RefreshContent, Spinner, useFrameController, Value } from '../../customWidget/plainPage';
import { SearchBar } from '../../customWidget/searchBar';

/**
 * The key is the position in the shown list, so after a search React reuses the card at a position
 * for whichever company now stands there. That suits a card without state of its own.
 */
function itemCard(company: Company, index: number) {
  return (
    <div className="plain-card" key={index} data-testid="company-card">
      <CompanyHead company={company} />
    </div>
  );
}

function CompanyHead({ company }: { company: Company }) {
  const t = useTr();
  return (
    <div className="plain-card-head company-head">
      <span>{t('company')}</span>
      <span>{'  :  '}</span>
      <Value>{company.name}</Value>
    </div>
  );
}

/** The office's companies, searched by name. */
export const MyCompaniesScreen = observer(function MyCompaniesScreen() {
  const t = useTr();
  const c = useFrameController(() => new MyCompaniesController());
  // The offline text is reached only while isLoading is still true; once loading ends, the cards
  // are drawn whatever isOffline says. The search bar and the refresh area stay mounted in all
  // three cases, so the typed text keeps its field and a reload can be started from the offline
  // message.
  return (
    <PlainPage testId="companies-screen" title={t('companies')}>
      <RefreshContent reload={() => c.getRes()} testId="companies-list">
        <div className="plain-band">
          <SearchBar
            value={c.searchController.text}
            placeholder={getSearch()}
            aria-label={getSearch()}
            enterkeyhint="search"
            showClearButton="always"
            onIonInput={(e) => c.searchItems(String(e.detail.value ?? ''))}
            data-testid="companies-search"
          />
        </div>
        {c.isLoading ? c.isOffline ? <Centre testId="companies-offline">{t('noInternet')}</Centre> : <Spinner /> : c.shownCompanies.map(itemCard)}
      </RefreshContent>
    </PlainPage>
  );
});
MyCompaniesScreen.displayName = 'MyCompaniesScreen';
