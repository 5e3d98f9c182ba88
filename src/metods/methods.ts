import { createElement, type ReactElement, type ReactNode } from 'react';
import { compressImage } from '../platform/imageCompressor';
import { doubleText } from '../data/json';
import { canOpen, open } from '../platform/links';
import { settings } from '../platform/settings';
import { UnreadableText } from '../data/failure';

/**
 * A picked photo as JPEG bytes (quality 50, brought down to at least 1920 x 1080),
 * ready to be Base64-encoded into a request body. Fails when nothing comes back.
 */
export async function compressFile(file: Blob): Promise<Uint8Array> {
  const result = await compressImage(file, { quality: 50, minWidth: 1920, minHeight: 1080, rotate: 0, retries: 5 });
  const bytes = new Uint8Array(await result.arrayBuffer());
  if (bytes.length === 0) throw new Error('The image could not be compressed');
  return bytes;
}

/**
 * A list kept as its printed text ("[a, b, c]") back into its texts. The
 * pieces are not trimmed: every piece after the first keeps the blank that
 * followed its comma, which the server has always received that way.
 */
export function convertToString(text: string): string[] {
  if (text === '') return [];
  return text.slice(1, -1).split(',');
}

/** A list of whole numbers kept as its printed text back into numbers. "" and "[]" hold none and fail. */
export function convertToInt(text: string): number[] {
  return text
    .slice(1, -1)
    .split(',')
    .map((piece) => {
      const trimmed = piece.trim();
      if (!/^[+-]?\d+$/.test(trimmed)) throw new UnreadableText(`"${piece}" is not a whole number`);
      return Number(trimmed);
    });
}

/**
 * Joins the texts as "(a| b| c)". No comma survives, so a list of these can be
 * kept in its printed form and read back with convertToString.
 */
export function convertToString2(texts: readonly string[]): string {
  return `(${texts.join(', ')})`.replaceAll(',', '|');
}

const ARABIC_ZERO = 0x0660;
const ARABIC_DECIMAL_SEPARATOR = '\u066B';

/**
 * Arabic-Indic digits (٠-٩) become 0-9 and the Arabic decimal separator "٫"
 * becomes ".", in place; everything else stays as typed. So an Arabic-keyboard
 * number parses exactly like the same number typed in Latin digits ("١٫٥" is
 * "1.5", "1٠" is "10"), and anything that is no number still fails to parse.
 */
export function changeToEngilish(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code >= ARABIC_ZERO && code <= ARABIC_ZERO + 9) out += String(code - ARABIC_ZERO);
    else if (ch === ARABIC_DECIMAL_SEPARATOR) out += '.';
    else out += ch;
  }
  return out;
}

export const replaceArabicNumber = { changeToEngilish };

/** The approval status of a request ("1" or "Approve" approved, "0" pending, anything else rejected) as a key. */
export function getText(status: string): 'approved' | 'pending' | 'rejected' {
  if (status === '1' || status === 'Approve') return 'approved';
  if (status === '0') return 'pending';
  return 'rejected';
}

/** A CSS colour, "#RRGGBB" (always fully opaque). */
export type Color = string;

const STATUS_COLORS: Record<ReturnType<typeof getText>, Color> = {
  approved: '#6252F7',
  pending: '#E7AD00',
  rejected: '#F24040',
};

/** The badge colour of an approval status, matching getText. */
export function getColor(status: string): Color {
  return STATUS_COLORS[getText(status)];
}

export const WHITE: Color = '#FFFFFF';

/**
 * A server colour code "#rrggbb" as an opaque colour. Characters after the
 * seventh are ignored; a shorter code, or one that is not hexadecimal, gives white.
 */
export function getColorFromColorCode(code: string): Color {
  if (code.length < 7) return WHITE;
  const hex = code.slice(1, 7);
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return WHITE;
  return `#${hex.toUpperCase()}`;
}

/** The sum of the lines' totals, in their order, as a double's text ("1500.0"). */
export function getSum(lines: ReadonlyArray<{ readonly total: number }>): string {
  let sum = 0.0;
  for (const line of lines) sum += line.total;
  return doubleText(sum);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The device-log date format: 2024-03-05 02:07:09 PM (date-fns'
 * "yyyy-MM-dd hh:mm:ss aa"), written by hand: every device-log row needs it
 * from the first page on, and the formatting library would ride in the
 * start-up's script for this one pattern.
 */
export const dateFormat = {
  pattern: 'yyyy-MM-dd hh:mm:ss aa',
  format(date: Date): string {
    const hours = date.getHours();
    const day = `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
    return `${day} ${twoDigits(hours % 12 || 12)}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())} ${hours < 12 ? 'AM' : 'PM'}`;
  },
};

let enUsNumbers: Intl.NumberFormat | undefined;

/** Decimal numbers as in en_US: 1234567.5 is "1,234,567.5", at most three fraction digits. */
export const myFormat = {
  format(value: number): string {
    enUsNumbers ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
    return enUsNumbers.format(value);
  },
};

/** Search fields of the pickers run right to left whatever the locale. */
export const AddDirectionality = {
  addDirectionality(field: ReactNode): ReactElement {
    return createElement('div', { dir: 'rtl', className: 'add-directionality' }, field);
  },
};

/**
 * Opens the application's page in the platform's store. When the address
 * cannot be opened nothing is shown; the attempt fails with "Could not launch ".
 */
export async function launchURL(): Promise<void> {
  const url = settings.storePageUrl;
  if (!(await canOpen(url))) throw new Error(`Could not launch ${url}`);
  await open(url);
}

/** How many characters of a name a list or a card draws; the whole text is kept and sent. */
export const DISPLAY_LIMIT = 160;

/**
 * A server or user text cut for display: a name of 100 KB would cost the list
 * seconds of layout for what an ellipsis hides anyway. Only what is drawn is
 * cut; records, searches and sends keep the whole text.
 */
export function forDisplay(text: string | null | undefined, limit: number = DISPLAY_LIMIT): string {
  if (text === null || text === undefined) return '';
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}
