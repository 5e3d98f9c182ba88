import type { MenuSource } from '../../../platform/routeProps';
import { IonButton } from '@ionic/react';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { alertStyleCustom, CustomAlert } from '../../../metods/extentions';
import { dialog, openOverlay, to } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import { operationsFor, refuseBlocked, tapOperation, type OperationKey, type OperationOpener } from './operationGates';
import { RelocationPopUp } from './relocationPopUp';

/** Where each passed operation leads, for the customer it was opened for. */
export const openOperation: OperationOpener = (operation, customer) => {
  const resource = customer;
  switch (operation) {
    case 'report':
      void to('ReportScreen', { resource, activityType: 'visit' });
      return;
    case 'excepReport':
      void to('ReportScreen', { resource, activityType: 'exception-visit' });
      return;
    case 'order':
      void to('AddOrderScreen', { reource: resource });
      return;
    case 'bulkOrder':
      void to('BulkOrderScreen', { reource: resource });
      return;
    case 'classification':
      void to('SurveyDoctorScreen', { resource });
      return;
    case 'stockManagment':
      void to('UpdateSheetScreen', { resource });
      return;
    case 'marketing':
      void to('MarketingActivityScreen', { resource });
      return;
    case 'nextVisit':
      void to('NextVisitScreen', { resource });
      return;
    case 'collection':
      void to('CollectionScreen', { resource });
      return;
    case 'returnOrder':
      void to('ReturnOrderScreen', { resource });
      return;
    case 'bulkReturnOrder':
      void to('BulkReturnOrderScreen', { resource });
      return;
    case 'addCompiteter':
      void openOverlay('AddCompetiterPopUp', { resource });
      return;
    case 'addClass':
      void to('AddClassScreen', { resource });
      return;
    case 'updateInfo':
      void to('UpdateDoctorScreen', { resource });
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
          <span>{t(operation)}</span>
        </IonButton>
      ))}
    />
    </div>
  );
}

/** Which list the menu was opened from. */
export type { MenuSource };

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
