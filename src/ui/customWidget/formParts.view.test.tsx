/*
 * Renders the type-ahead field, the photo field, the photos row and the day and month pickers one
 * at a time, and checks what the DOM shows after each step of the user. Ionic's focus and input
 * events are dispatched by hand as custom events, with a typed value under `detail.value`. The
 * pickers are checked by the answer their promise gives.
 */
import { runInAction } from 'mobx';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PhotoStrip } from '../../metods/photoStrip';
import { act, fireEvent, renderPart, screen, tap } from '../../testKit/screen';
import { pickDay, pickMonth } from './datePickers';
import { PhotoField } from './photoField';
import { PhotoStripView } from './photoStrip';
import { TypeAheadField } from './typeAheadField';

// the parts of the order and collection forms that change with what the user did

describe('the type-ahead field', () => {
  const NAMES = ['Karrada', 'Karbala', 'Mansour'];
  // The field is controlled, so this host keeps its text in state and hands it back as `value`.
  // `onPick` just records the pick: the picked name showing up in the input is the field's own
  // doing, not the host's.
  function Host({ picked }: { picked: string[] }) {
    const [text, setText] = useState('');
    return (
      <TypeAheadField
        value={text}
        onChange={setText}
        suggestions={(typed) => NAMES.filter((n) => n.startsWith(typed))}
        onPick={(s) => picked.push(s)}
        decoration={{ 'aria-label': 'area', placeholder: 'area', fill: 'outline', className: '' }}
        testId="area"
      />
    );
  }
  // A missing list and a list without items both give [], so a test that needs the list gone must
  // query for it directly.
  const offered = () => [...(screen.queryByTestId('area-suggestions')?.querySelectorAll('ion-item') ?? [])].map((i) => i.textContent);

  it('offers nothing before it has the focus, the matches of the typed text after, and a pick fills it and closes the list', async () => {
    const picked: string[] = [];
    renderPart(<Host picked={picked} />);
    const input = screen.getByTestId('area-input');
    expect(offered()).toEqual([]);
    await act(async () => void fireEvent(input, new CustomEvent('ionFocus')));
    // The text is still empty here, and every name starts with '', so the three names are offered.
    expect(offered()).toEqual(NAMES);
    await act(async () => void fireEvent(input, new CustomEvent('ionInput', { detail: { value: 'Kar' } })));
    expect(offered()).toEqual(['Karrada', 'Karbala']);
    await act(async () => void fireEvent(input, new CustomEvent('ionInput', { detail: { value: 'Zzz' } })));
    expect(screen.queryByTestId('area-suggestions')).toBeNull();
    await act(async () => void fireEvent(input, new CustomEvent('ionInput', { detail: { value: 'Kar' } })));
    // The list for "Kar" is Karrada, Karbala, so index 1 is Karbala. "Kar" had to be typed again
    // because "Zzz" left no list to tap.
    await tap(screen.getByTestId('area-suggestions').querySelectorAll('ion-item')[1]);
    expect(picked).toEqual(['Karbala']);
    expect((input as HTMLIonInputElement).value).toBe('Karbala');
    expect(offered()).toEqual([]);
  });
});

describe('the photo field', () => {
  it.each<[string, string, boolean, string[]]>([
    ['no photo: the field that adds one', '', true, ['p-add-image']],
    ['a photo: the picture with its remove button', 'file:///photo.jpg', true, ['p-photo', 'p-remove-image']],
    ['a photo that may not be removed: no remove button', 'file:///photo.jpg', false, ['p-photo']],
  ])('%s', (_case, path, removable, shown) => {
    renderPart(<PhotoField path={path} onPick={() => undefined} onRemove={removable ? () => undefined : undefined} testId="p" />);
    // Gathers the ids in document order, so the comparison fails on an extra button as well as on
    // a missing or misplaced one.
    const ids = [...document.querySelectorAll('[data-testid^="p-"]')].map((e) => e.getAttribute('data-testid'));
    expect(ids).toEqual(shown);
    if (path !== '') expect(screen.getByTestId('p-photo').querySelector('img')!.getAttribute('src')).toBe(path);
  });
});

describe('the photos row', () => {
  it.each([0, 2])('with %i photos: a thumbnail each, and the add button', async (count) => {
    const strip = new PhotoStrip();
    // The files are in place before the first render. The blobs hold just "0" and "1", not
    // pictures, since the test counts thumbnails and never looks at an image.
    runInAction(() => (strip.files = Array.from({ length: count }, (_v, i) => new Blob([String(i)], { type: 'image/jpeg' }))));
    renderPart(<PhotoStripView strip={strip} />);
    expect(screen.queryAllByTestId('photo-thumb')).toHaveLength(count);
    // `getByTestId` throws on two matches, so this also proves that the large and the small add
    // button are not shown together.
    expect(screen.getByTestId('photo-strip-add')).toBeTruthy();
    // the large button stands alone; with photos the small one follows them
    expect(!!screen.getByTestId('photo-strip-add').closest('[data-testid="photo-strip"]')).toBe(count > 0);
  });
});

describe('the day and month pickers of the order and collection lists', () => {
  // Date months count from 0 and the month picker's answer from 1: `new Date(2025, 4, 12)` is in
  // May and comes back as month 5. A cancelled picker must answer null; undefined would fail.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['a day, kept', () => pickDay(new Date(2025, 4, 12)), 'date-picker-ok', new Date(2025, 4, 12)],
    ['a day, cancelled', () => pickDay(new Date(2025, 4, 12)), 'date-picker-cancel', null],
    ['a month, kept', () => pickMonth(new Date(2025, 4, 12)), 'date-picker-ok', { year: 2025, month: 5 }],
    ['a month, cancelled', () => pickMonth(new Date(2025, 4, 12)), 'date-picker-cancel', null],
  ])('%s', async (_case, open, button, answer) => {
    renderPart(null);
    let picked: Promise<unknown> | undefined;
    // The promise is stored, not awaited: it settles after a button is tapped, so waiting for it
    // here would never end.
    await act(async () => void (picked = open()));
    await tap(await screen.findByTestId(button));
    expect(await picked).toEqual(answer);
  });
});
