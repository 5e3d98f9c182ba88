import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { DrawerListController, ListEntry } from '../../../../controllers/drwarController/drawerListController';
import { useTr } from '../../../../platform/translation';

/** The plan bar of the lists without a plan dialog: "send" at once, beside the plan's total. */
export const PlanSendBar = observer(function PlanSendBar({ controller }: { controller: DrawerListController<ListEntry> }) {
  const t = useTr();
  return (
    <>
      <IonButton data-testid="plan-bar-send" onClick={() => void controller.sendDocVisit()}>
        <span>{t('send')}</span>
      </IonButton>
      <span className="drawer-plan-total" data-testid="plan-bar-total">
        {t('totalVisit')} : {controller.callsPlan}
      </span>
    </>
  );
});
