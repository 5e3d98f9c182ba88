import { boxRecord, RecordAdapter, required } from '../../platform/boxStore';

export const locationLogsFields = {
  /** record number */
  id: required.int(0),
  timeRes: required.text(1),
  actionDate: required.text(2),
  apiResCount: required.text(3),
};

/**
 * A location-log record, uploaded to "MobileLogs" from "locationLogs". Nothing in
 * the application writes one; a stored record is still sent.
 */
export class LocationLogs extends boxRecord('LocationLogs', locationLogsFields) {}

export class LocationLogsAdapter extends RecordAdapter<LocationLogs> {
  constructor() {
    super(20, LocationLogs);
  }
}
