import { boxesHoldingRecords } from '../platform/boxStore';
import { getKept, setKept } from '../platform/keptValues';
import { allBoxSpecs, openRecordBox } from './boxes';
import { REFERENCE_OWNER } from './owner';

/**
 * Reference data (the customer lists, products, statuses, managers ... every
 * box that is not a queue) belongs to the user who downloaded it. A sign-in
 * by another user empties those boxes before anything reads them, so a second
 * user without a connection never sees the first one's customers; the same
 * user signing in again keeps them. Queued work is left alone: it has owners
 * of its own and waits for them.
 */
export async function claimReferenceData(owner: string): Promise<void> {
  const previous = await getKept(REFERENCE_OWNER);
  if (previous !== owner) {
    // an unknown owner (a device from before this rule) counts as someone else: lists can be downloaded again
    // only the boxes that hold something are opened (side by side) and emptied: on a first
    // sign-in opening every one of them kept the sign-in waiting for dozens of reads
    const lists = allBoxSpecs.filter((spec) => spec.kind !== 'queue');
    const holding = new Set(await boxesHoldingRecords(lists.map((spec) => spec.name)));
    const boxes = await Promise.all(lists.filter((spec) => holding.has(spec.name)).map((spec) => openRecordBox(spec)));
    await Promise.all(boxes.filter((box) => !box.isEmpty).map((box) => box.clear()));
  }
  await setKept(REFERENCE_OWNER, owner);
}
