import { observer } from 'mobx-react-lite';
import { DrugStorListController } from '../../../../controllers/drwarController/drugStorListController';
import { find } from '../../../../platform/registry';
import { useController } from '../../../../platform/useController';
import { openFilterSheet } from '../drawerList/drawerFilterSheet';
import { DrawerListScreen } from '../drawerList/drawerListScreen';
import { DrawerSearchSection } from '../drawerList/drawerSearchSection';
import { PlanSendBar } from '../drawerList/planSendBar';
import { openReasonPopUp } from '../drawerList/reasonPopUp';

/** The other-customer list's advanced search, over the registered list. */
export function filterDrugListWidget(): void {
  openFilterSheet(find(DrugStorListController));
}

/** The status reason of a customer of the list. */
export function reasonPopUpCallDrug(id: number): void {
  openReasonPopUp(find(DrugStorListController), id);
}

export function drugStorSearchSection(controller: DrugStorListController) {
  return <DrawerSearchSection controller={controller} openFilter={filterDrugListWidget} />;
}

/** The drawer's drug stores and other customers of the month, nearest first. */
export const MyDrugStorListScreen = observer(function MyDrugStorListScreen() {
  const controller = useController(() => new DrugStorListController());
  return (
    <DrawerListScreen
      controller={controller}
      titleKey="drugStorList"
      route="MyDrugStorListScreen"
      searchBar={drugStorSearchSection(controller)}
      planBar={<PlanSendBar controller={controller} />}
    />
  );
});
MyDrugStorListScreen.displayName = 'MyDrugStorListScreen';
