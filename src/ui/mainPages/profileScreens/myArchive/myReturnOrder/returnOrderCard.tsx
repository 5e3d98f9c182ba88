/*
 * Draws one return order as an archive card, with a button that opens its details. The details
 * route gets a header built from the row by returnDetailsHeader, not the row itself, because that
 * screen expects an order of another type.
 */
import { IonButton } from '@ionic/react';
import { returnDetailsHeader } from '../../../../../controllers/archiveController/myReturnOrderController';
import { dateOnlyToJson } from '../../../../../data/kit';
import type { MyReOrder } from '../../../../../data/myReOrderModel';
import { imagePath } from '../../../../../constant';
import { to } from '../../../../../platform/navigation';
import { useTr } from '../../../../../platform/translation';
import { InfoRow, Value } from '../../../../customWidget/plainPage';

/**
 * A component of its own because useTr is a hook. Called from a plain render function, the hook
 * would run inside the calling component, and the number of hook calls there would change with the
 * number of rows.
 */
function ReturnCard({ row }: { row: MyReOrder }) {
  const t = useTr();
  return (
    <div className="plain-card archive-card" data-testid="my-return-card" data-activity-id={row.ActiviteId}>
      <div className="plain-card-head">
        <img src={imagePath('pharmacyWhite.svg')} alt="" width={35} height={35} />
        <Value lines={1}>{row.TargetName}</Value>
      </div>
      <div className="plain-card-body">
        <InfoRow label="nameDel" value={row.TraderName} />
        <InfoRow label="area" value={row.Area} />
        <InfoRow label="date" value={dateOnlyToJson(row.created_at)} />
        <InfoRow label="time" value={row.TIME} />
        <div className="plain-card-actions">
          <IonButton size="small" onClick={() => void to('MyReturnOrderDetailsScreen', { order: returnDetailsHeader(row) })} data-testid="my-return-details">
            <span>{t('Details')}</span>
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/** The card of one return order of the archive. */
export function myReOrderCard(row: MyReOrder, index: number) {
  return <ReturnCard row={row} key={index} />;
}
