import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locale, Table } from '../platform/translation';

// a path, not a URL: under a DOM environment import.meta.url is not a file address
const langFolder = join(import.meta.dirname, '../../public/lang/');

/** The same tables the browser fetches, read from public/lang. */
export async function tablesFromDisk(locale: Locale): Promise<Table> {
  return JSON.parse(await readFile(`${langFolder}${locale}.json`, 'utf8')) as Table;
}
