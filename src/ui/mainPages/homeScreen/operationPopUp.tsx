import { IonButton } from '@ionic/react';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { alertStyleCustom, CustomAlert } from '../../../metods/extentions';
import { dialog } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import { openRoute } from '../../routes';
import { operationsFor, refuseBlocked, tapOperation, type OperationKey, type OperationOpener } from './operationGates';
import { RelocationPopUp } from './relocationPopUp';
import './home.css';

/** Where each passed operation leads, for the customer it was opened for. */
export const openOperation: OperationOpener = (operation, customer) => {
  const resource = customer;
  switch (operation) {
    case 'report':
      void openRoute('ReportScreen', { resource, activityType: 'visit' });
      return;
    case 'excepReport':
      void openRoute('ReportScreen', { resource, activityType: 'exception-visit' });
      return;
    case 'order':
      void openRoute('AddOrderScreen', { reource: resource });
      return;
    case 'bulkOrder':
      void openRoute('BulkOrderScreen', { reource: resource });
      return;
    case 'classification':
      void openRoute('SurveyDoctorScreen', { resource });
      return;
    case 'stockManagment':
      void openRoute('UpdateSheetScreen', { resource });
      return;
    case 'marketing':
      void openRoute('MarketingActivityScreen', { resource });
      return;
    case 'nextVisit':
      void openRoute('NextVisitScreen', { resource });
      return;
    case 'collection':
      void openRoute('CollectionScreen', { resource });
      return;
    case 'returnOrder':
      void openRoute('ReturnOrderScreen', { resource });
      return;
    case 'bulkReturnOrder':
      void openRoute('BulkReturnOrderScreen', { resource });
      return;
    case 'addCompiteter':
      void openRoute('AddCompetiterPopUp', { resource });
      return;
    case 'addClass':
      void openRoute('AddClassScreen', { resource });
      return;
    case 'updateInfo':
      void openRoute('UpdateDoctorScreen', { resource });
      return;
    case 'relocation':
      RelocationPopUp(resource);
      return;
  }
};

const TALL: ReadonlySet<OperationKey> = new Set(['report', 'excepReport', 'classification']);

function OperationsDialog({ customer, source }: { customer: ResourceLocalModel; source: MenuSource }) {
  const t = useTr();
  return (
    <div className="operations-menu" data-testid="operations-menu" data-source={source}>
    <CustomAlert
      title={t('selectOperation')}
      buttons={operationsFor(customer).map((operation) => (
        <IonButton
          key={operation}
          expand="block"
          className={TALL.has(operation) ? 'operation-button operation-button-tall' : 'operation-button'}
          data-operation={operation}
          onClick={() => void tapOperation(operation, customer, openOperation)}
        >
          {t(operation)}
        </IonButton>
      ))}
    />
    </div>
  );
}

/** Which list the menu was opened from. */
export type MenuSource = 'home' | 'doctorList' | 'pharmacyList' | 'otherList' | 'nextVisit';

/**
 * The gateway from one customer to the field operations, for every list that
 * shows customers. A customer the office blocked (its own flag, or its record
 * in the home list's stored copy) gets the blocked sentence and no menu.
 * Lists whose entries are another record type turn them into a
 * `ResourceLocalModel` first (`ResourceLocalModel.fromListEntry`). Resolves
 * once the menu is open or refused.
 */
export async function openOperationsMenu(customer: ResourceLocalModel, options: { source?: MenuSource } = {}): Promise<void> {
  if (await refuseBlocked(customer)) return;
  void dialog(<OperationsDialog customer={customer} source={options.source ?? 'home'} />, alertStyleCustom());
}

/** The menu for a customer of the home list. */
export function OperationPopUp(customer: ResourceLocalModel): void {
  void openOperationsMenu(customer, { source: 'home' });
}
