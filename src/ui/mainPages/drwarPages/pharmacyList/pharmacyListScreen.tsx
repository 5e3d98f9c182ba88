/*
 * Joins the shared drawer list screen to the pharmacy list's controller, adding a search section
 * and a bar for sending the plan. The screen obtains the controller and hands it to these parts
 * directly, while the filter sheet and the reason pop-up are plain functions that look it up in
 * the registry when called. They therefore need the list's controller to be registered by then.
 */
import { observer } from 'mobx-react-lite';
import { PharmacyListController } from '../../../../controllers/drwarController/pharmacyListController';
import { find } from '../../../../platform/registry';
import { useController } from '../../../../platform/useController';
import { openFilterSheet } from '../drawerList/drawerFilterSheet';
import { DrawerListScreen } from '../drawerList/drawerListScreen';
import { DrawerSearchSection } from '../drawerList/drawerSearchSection';
import { PlanSendBar } from '../drawerList/planSendBar';
import { openReasonPopUp } from '../drawerList/reasonPopUp';

/** The pharmacy list's advanced search, over the registered list. */
export function filterpharmacyListWidget(): void {
  // The lookup happens at the tap, not at import, so the sheet works on the controller registered
  // at that moment.
  openFilterSheet(find(PharmacyListController));
}

/** The status reason of a pharmacy of the list. */
export function reasonPopUpCallPh(id: number): void {
  openReasonPopUp(find(PharmacyListController), id);
}

export function pharmacySearchSection(controller: PharmacyListController) {
  return <DrawerSearchSection controller={controller} openFilter={filterpharmacyListWidget} />;
}

/** The drawer's pharmacies of the month, nearest first. */
export const MyPharmacyListScreen = observer(function MyPharmacyListScreen() {
  const controller = useController(() => new PharmacyListController());
  return (
    <DrawerListScreen
      controller={controller}
      titleKey="pharmacyList"
      route="MyPharmacyListScreen"
      searchBar={pharmacySearchSection(controller)}
      planBar={<PlanSendBar controller={controller} />}
    />
  );
});
MyPharmacyListScreen.displayName = 'MyPharmacyListScreen';
