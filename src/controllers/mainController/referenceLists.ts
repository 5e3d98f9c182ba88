import { boxSpecs, openRecordBox } from '../../database/boxes';
import { put } from '../../platform/registry';
import { OfflineController } from './offlineController';

/**
 * Whether the reference lists a visit report form picks from are missing on
 * this phone: the statuses of the customer's kind or the products. They come
 * only from the reference download, so a first sign-in whose download failed
 * leaves them empty and the form could never be completed.
 */
export async function referenceListsMissing(doctor: boolean): Promise<boolean> {
  const statuses = await openRecordBox(doctor ? boxSpecs.StatuceDoctorLocal : boxSpecs.StatucePharmacyLocal);
  const items = await openRecordBox(boxSpecs.ItemsLocal);
  return statuses.length === 0 || items.length === 0;
}

/**
 * The drawer's "download offline data" road, from a form that misses its
 * lists: the reference download (its own dialog on a first run), then the
 * form reads its lists again. Resolves with whether lists are still missing.
 */
export async function downloadReferenceLists(doctor: boolean, reload: () => Promise<void>): Promise<boolean> {
  await put(new OfflineController(), { permanent: true }).getItemsAndStatuse();
  const missing = await referenceListsMissing(doctor);
  if (!missing) await reload();
  return missing;
}
