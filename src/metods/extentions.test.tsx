/*
 * Checks the field decorations as plain objects and the note and picture dialogs through the
 * entries they put on the navigation stack. Translation is replaced by a map refilled before each
 * test, and a dialog's element is rendered to static markup, so no browser page is needed. Each
 * test starts with Home as the only page, which the dialog tests count on when they check what is
 * left after closing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const { table } = vi.hoisted(() => ({ table: new Map<string, string>() }));
// Both ways of translating are replaced, because the decorations call `tr` directly while
// components such as the close mark use the `useTr` hook.
vi.mock('../platform/translation', () => {
  const tr = (key: string) => table.get(key) ?? key;
  return { tr, useTr: () => tr };
});

import { searchOutline } from 'ionicons/icons';
import { renderToStaticMarkup } from 'react-dom/server';
import { back, navigation, offAll, resetNavigation } from '../platform/navigation';
import { alertStyleCustom, decorationTextField, noteInputDecoration } from './extentions';
import { ShowNotePopUp } from './notePopUp';
import { ShowImagePopUp } from './showOrderImage';

function Home() {
  return null;
}

beforeEach(() => {
  table.clear();
  table.set('note', 'Note');
  table.set('reason', 'Reason');
  table.set('ok', 'OK');
  table.set('salesUser', 'Sales user');
  // a chosen value that happens to be a key must still show as it is
  table.set('Ahmed', 'translated Ahmed');
  resetNavigation();
  offAll(Home);
});

describe('decorations', () => {
  it.each([
    ['the given value, untranslated', 'Ahmed', 'Ahmed'],
    ['the translated key without a value', undefined, 'Sales user'],
    ['the translated key for a null value', null, 'Sales user'],
  ])('decorationTextField shows %s as label and hint', (_name, value, shown) => {
    // The value is chosen with `??`, so null and undefined both fall back to the translated key,
    // whereas an empty string would be shown as the label.
    const decoration = decorationTextField('salesUser', searchOutline, value);
    expect(decoration.placeholder).toBe(shown);
    expect(decoration['aria-label']).toBe(shown);
    expect(decoration.counter).toBe(false);
  });

  it.each([
    [undefined, 'Note'],
    ['reason', 'Reason'],
  ])('noteInputDecoration with label key %s shows "%s" and a translated ok button', (key, label) => {
    // An undefined key triggers the default parameter "note", hence the expected label "Note" in
    // the first row.
    const decoration = noteInputDecoration(key);
    expect(decoration.placeholder).toBe(label);
    expect(renderToStaticMarkup(<>{decoration.children}</>)).toContain('OK');
  });
});

describe('dialogs', () => {
  it('form dialogs close on a tap outside', () => {
    expect(alertStyleCustom()).toMatchObject({ dismissible: true, look: 'custom' });
  });

  it('the note dialog shows the note, closes on a tap outside and with one back()', async () => {
    // The promise settles only when the dialog closes, so it is kept here and awaited after
    // `back()`; awaiting it at once would hang the test.
    const closed = ShowNotePopUp('deliver before noon');
    const top = navigation.entries[navigation.entries.length - 1];
    expect(top.kind).toBe('dialog');
    expect(top.options).toMatchObject({ dismissible: true, look: 'info' });
    expect(renderToStaticMarkup(<>{top.element}</>)).toContain('deliver before noon');
    back();
    await expect(closed).resolves.toBeUndefined();
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
  });

  it('the picture dialog shows the loading picture until the picture arrives, and one back() closes it', async () => {
    const closed = ShowImagePopUp('https://srv.example/images/order-1.jpg');
    const top = navigation.entries[navigation.entries.length - 1];
    expect(top.options).toMatchObject({ dismissible: true, look: 'info' });
    // Static rendering runs no effects, so no load is started from one and the markup is that of
    // the first render.
    const html = renderToStaticMarkup(<>{top.element}</>);
    expect(html).toContain('loadin-image');
    // the picture element appears once the device's picture cache handed the picture over
    expect(html).not.toContain('<img');
    back();
    await expect(closed).resolves.toBeUndefined();
    expect(navigation.entries).toHaveLength(1);
  });
});
