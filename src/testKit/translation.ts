import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Locale, Table } from '../platform/translation';

const langFolder = fileURLToPath(new URL('../../public/lang/', import.meta.url));

/** The same tables the browser fetches, read from public/lang. */
export async function tablesFromDisk(locale: Locale): Promise<Table> {
  return JSON.parse(await readFile(`${langFolder}${locale}.json`, 'utf8')) as Table;
}
