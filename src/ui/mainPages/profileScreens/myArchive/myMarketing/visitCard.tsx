/*
 * Draws one marketing activity as a card of label and value rows under a head with a picture
 * chosen by resource_type. The date row and the time row are two readings of the same
 * activity_Date.
 */
import type { MyMarketing } from '../../../../../data/myMarketingModel';
import { dateOnlyToJson, timeOfDayText } from '../../../../../data/kit';
import { whitePicture } from '../../../../../constant';
import { InfoRow, Value } from '../../../../customWidget/plainPage';

/** The card of one marketing activity of the archive. */
export function myMarketingCard(row: MyMarketing, index: number) {
  // The key is the row's position and not an id, so after filtering the same key can stand for
  // another activity.
  return (
    <div className="plain-card" key={index} data-testid="my-marketing-card">
      <div className="plain-card-head">
        <img src={whitePicture(row.resource_type)} alt="" width={35} height={35} />
        <Value lines={1}>{row.doctorName}</Value>
      </div>
      <div className="plain-card-body">
        <InfoRow label="nameDel" value={row.RebName} />
        <InfoRow label="area" value={row.Area} />
        <InfoRow label="marketingActivity" value={row.marketing_activity} />
        <InfoRow label="marketingType" value={row.marketing_feed_type} />
        <InfoRow label="date" value={dateOnlyToJson(row.activity_Date)} />
        <InfoRow label="time" value={timeOfDayText(row.activity_Date)} />
      </div>
    </div>
  );
}
