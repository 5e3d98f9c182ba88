import type { DoctorListElement, MyUserPendingData } from '../../data/myUserPendingClassesModel';
import type { Color } from '../../metods/methods';

/** The three customer kinds of a member's requests, as the detail request names them. */
export type PendingKind = 'doctors' | 'pharmacies' | 'others';

export const PENDING_KINDS: readonly PendingKind[] = ['doctors', 'pharmacies', 'others'];

/** The title of each kind's section and the centre of its pie. */
export const KIND_TITLE: Record<PendingKind, string> = {
  doctors: 'doctorList',
  pharmacies: 'pharmacyList',
  others: 'drugStorList',
};

/** One slice of a kind's pie and the tile under it: the same class, the same colour. */
export interface ClassSlice {
  readonly className: string;
  /** the class's total visits */
  readonly visits: number;
  /** what the tile opens the customers of; null when the line named none */
  readonly classId: number | null;
  readonly color: Color;
}

export type PendingPies = Record<PendingKind, ClassSlice[]>;

export function emptyPies(): PendingPies {
  return { doctors: [], pharmacies: [], others: [] };
}

/** Red to blue grey: the palette a slice's colour is drawn from. */
export const PIE_PALETTE: readonly Color[] = [
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#3F51B5',
  '#2196F3',
  '#03A9F4',
  '#00BCD4',
  '#009688',
  '#4CAF50',
  '#8BC34A',
  '#CDDC39',
  '#FFEB3B',
  '#FFC107',
  '#FF9800',
  '#FF5722',
  '#795548',
  '#607D8B',
];

/** A class line the pies cannot draw. */
export class UnreadableClassLine extends Error {
  constructor(line: DoctorListElement) {
    super(`the class line "${line.classname ?? ''} : ${line.totalVisit ?? ''}" has no class and whole count of visits`);
    this.name = 'UnreadableClassLine';
  }
  override toString() {
    return this.message;
  }
}

/** The total visits of a line, written as a decimal number in text. */
function visitsOf(line: DoctorListElement): number {
  const text = (line.totalVisit ?? '').trim();
  const value = text === '' ? NaN : Number(text);
  if (line.classname === null || !Number.isFinite(value)) throw new UnreadableClassLine(line);
  return value;
}

/**
 * One kind's slices: one per class name, where the name first appears. A
 * class that comes twice is one slice and one tile, with the later line's
 * visits (and class id), so the tiles under a pie always match its slices.
 * Each slice draws its colour from the palette.
 */
export function kindSlices(lines: readonly DoctorListElement[], random: () => number = Math.random): ClassSlice[] {
  const slices: ClassSlice[] = [];
  const placeOf = new Map<string, number>();
  for (const line of lines) {
    const visits = visitsOf(line);
    const className = line.classname!;
    const place = placeOf.get(className);
    if (place === undefined) {
      placeOf.set(className, slices.length);
      const color = PIE_PALETTE[Math.min(PIE_PALETTE.length - 1, Math.floor(random() * PIE_PALETTE.length))];
      slices.push({ className, visits, classId: line.classId, color });
    } else {
      slices[place] = { ...slices[place], visits, classId: line.classId };
    }
  }
  return slices;
}

/** The three pies of a member's waiting requests; an unreadable line fails the whole build. */
export function buildPies(data: MyUserPendingData, random: () => number = Math.random): PendingPies {
  return {
    doctors: kindSlices(data.doctorList, random),
    pharmacies: kindSlices(data.pharmacyList, random),
    others: kindSlices(data.dragStoreList, random),
  };
}

/** A slice's share of its pie, as its label reads: one decimal place. */
export function sharePercent(visits: number, slices: readonly ClassSlice[]): string {
  const total = slices.reduce((sum, s) => sum + s.visits, 0);
  if (total === 0) return '0.0%';
  return `${((visits / total) * 100).toFixed(1)}%`;
}

/** A new request (in any letter case) stands out in red on its customer card. */
export function isNewRequest(additionType: string | null): boolean {
  return (additionType ?? '').toLowerCase() === 'new';
}
