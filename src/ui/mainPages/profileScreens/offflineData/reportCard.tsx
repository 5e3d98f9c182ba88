/*
 * Builds the card for one offline visit report. Its send action passes the report to the upload
 * controller, and a tap opens the report's product lines.
 */
import type { ReactElement } from 'react';
import type { Report } from '../../../../database/newDatabase/tables';
import { find } from '../../../../platform/registry';
import { to } from '../../../../platform/navigation';
import { UploadOfflineController } from '../../../../controllers/drwarController/uploadOfflineController';
import { OfflineCard } from './offlineCard';
import { reportRows } from './offlineRows';
import { ReportDetailsScreenOffline } from './reportDetailsScreen';

export function itemCardReport(report: Report): ReactElement {
  const controller = find(UploadOfflineController);
  // A report can lack a resource name, so the card gets an empty string in that case. The tap
  // passes the report itself, which the details page turns into lines.
  return (
    <OfflineCard
      resourceType={report.resourceType}
      name={report.resourceName ?? ''}
      rows={reportRows(report)}
      height={205}
      valueLines={2}
      onSend={() => void controller.sendReportOnce(report)}
      onTap={() => void to(ReportDetailsScreenOffline, { report })}
    />
  );
}
