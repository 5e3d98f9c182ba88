import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { DoctorListController } from '../../../../controllers/drwarController/doctorListController';
import { find } from '../../../../platform/registry';
import { useTr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { openFilterSheet } from '../drawerList/drawerFilterSheet';
import { DrawerListScreen } from '../drawerList/drawerListScreen';
import { DrawerSearchSection } from '../drawerList/drawerSearchSection';
import { openReasonPopUp } from '../drawerList/reasonPopUp';
import { doctorPlanPopup } from './doctorPlanPopUp';

/** The doctor list's advanced search, over the registered list. */
export function filterDoctorListWidget(): void {
  openFilterSheet(find(DoctorListController));
}

/** The status reason of a doctor of the list. */
export function reasonPopUpCall(id: number): void {
  openReasonPopUp(find(DoctorListController), id);
}

/** The doctor list's search bar; it has the province among its chips. */
export function doctorSearchSection(controller: DoctorListController) {
  return <DrawerSearchSection controller={controller} openFilter={filterDoctorListWidget} />;
}

function PlanBar() {
  const t = useTr();
  return (
    <IonButton data-testid="plan-bar-send" onClick={doctorPlanPopup}>
      <span>{t('send')}</span>
    </IonButton>
  );
}

/** The drawer's doctors of the month, nearest first. */
export const MyDoctorListScreen = observer(function MyDoctorListScreen() {
  const controller = useController(() => new DoctorListController());
  return (
    <DrawerListScreen
      controller={controller}
      titleKey="doctorList"
      route="MyDoctorListScreen"
      searchBar={doctorSearchSection(controller)}
      planBar={<PlanBar />}
    />
  );
});
MyDoctorListScreen.displayName = 'MyDoctorListScreen';
