/*
 * Goes through the optional rows, buttons and pictures of the visit card, and some rows of the
 * history card, one condition at a time. Each case starts from a fixture visit with its optional
 * parts turned off and changes the fields it is about, so a row that appears can be traced to that
 * change. The tables also pin how null and an empty text differ from field to field.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MyVisitController } from '../../../../../controllers/authControllers/myVisitController';
import { UserVisit } from '../../../../../data/myVisitsModel';
import { put } from '../../../../../platform/registry';
import { tr } from '../../../../../platform/translation';
import { fixtureRow } from '../../../../../testKit/fixtures';
import { renderPart, screen } from '../../../../../testKit/screen';
import { MyVisitHistoryCard } from '../doctorHistory/visitCard';
import { MyVisitCard } from './visitCard';

// every optional row of the fixture's visit switched off; each case switches one on, or leaves it off with a near value
const plain = {
  status: null,
  marketingMessages: '',
  FreeMaterialGift: '',
  class: '',
  isUpdate: 0,
  lastUpdateDate: '2025-05-13 10:00:00',
  img_path: null,
  CanEdit: false,
  latitude: null,
  visit_type: 'Single',
};
/**
 * Three layers, the later one winning: the fixture row, then plain, then the changes of the case.
 * A field missing from both keeps the fixture's value.
 */
const visit = (changes: Record<string, unknown>) => UserVisit.fromJson(fixtureRow('CheckUserVisitByIdByDate', { ...plain, ...changes }));

/** The rows a card draws, by their translated labels. */
const labels = () => [...document.querySelectorAll('.visit-card-label')].map((l) => l.textContent!.replace(/ : $/, ''));
/**
 * Finds a row by its exact label, with the " : " that Row writes after it, and gives the text
 * beside it, or undefined when the card has no such row.
 */
const value = (label: string) => [...document.querySelectorAll('.visit-card-row')].find((r) => r.querySelector('.visit-card-label')?.textContent === `${tr(label)} : `)?.querySelector('.visit-card-value')?.textContent;

beforeEach(() => {
  // no sign-in: making the controller starts no load
  put(new MyVisitController());
});

describe('the rows of a visit card that depend on the visit', () => {
  // Null and '' act in opposite ways here. A note is hidden when null, as that prints as "null",
  // but an empty note keeps its row. A class is hidden when empty, but null keeps its row. For the
  // edit date just 0 hides the row, so a null count shows it.
  it.each<[string, string, boolean, Record<string, unknown>]>([
    ['never edited', 'updateAt', false, { isUpdate: 0 }],
    ['edited', 'updateAt', true, { isUpdate: 1 }],
    ['with no edit count', 'updateAt', true, { isUpdate: null }],
    ['without a note', 'note', false, { status: null }],
    ['with a note', 'note', true, { status: 'Doctor was busy' }],
    ['with an empty note', 'note', true, { status: '' }],
    ['without marketing messages', 'freeMedicalSample', false, { marketingMessages: '' }],
    ['with marketing messages', 'freeMedicalSample', true, { marketingMessages: 'First-line' }],
    ['without a class', 'classification', false, { class: '' }],
    ['with a class', 'classification', true, { class: 'A' }],
    ['with an absent class', 'classification', true, { class: null }],
    ['without a photo', 'image', false, { img_path: null }],
    ['with a photo', 'image', true, { img_path: 'storage/visits/1.jpg' }],
  ])('a visit %s: the row %s shown %s', (_case, label, shown, changes) => {
    renderPart(<MyVisitCard visit={visit(changes)} />);
    // Compares whole labels and not the card's text, so a word that happens to stand inside a
    // value cannot pass for a row.
    expect(labels().includes(tr(label))).toBe(shown);
  });

  it.each([
    [1, '2025-05-13 10:00:00'],
    [null, 'null'],
  ])('an edited visit (%j) shows when it was edited: %j', (isUpdate, text) => {
    // With a null count the date is made null as well, to show that the row stays and reads "null"
    // instead of disappearing.
    renderPart(<MyVisitCard visit={visit({ isUpdate, lastUpdateDate: isUpdate === null ? null : '2025-05-13 10:00:00' })} />);
    expect(value('updateAt')).toBe(text);
  });

  // The edit button needs CanEdit to be exactly true, so null counts as not editable. An id of
  // null takes away the button that would need it: ResourceId for the history, ActivityId for the
  // comments.
  it.each<[string, string, boolean, Record<string, unknown>]>([
    ['editable', 'visit-edit', true, { CanEdit: true }],
    ['not editable', 'visit-edit', false, { CanEdit: false }],
    ['with no edit flag', 'visit-edit', false, { CanEdit: null }],
    ['with a free-sample list', 'visit-free-samples-eye', true, { marketingMessages: 'x', FreeMaterialGift: 'Pen,Pad' }],
    ['with no free samples', 'visit-free-samples-eye', false, { marketingMessages: 'x', FreeMaterialGift: '' }],
    ['of a known customer', 'visit-history', true, { ResourceId: 101 }],
    ['with no customer id', 'visit-history', false, { ResourceId: null }],
    ['with an activity', 'visit-comments', true, { ActivityId: 7001 }],
    ['with no activity id', 'visit-comments', false, { ActivityId: null }],
  ])('a visit %s: %s shown %s', (_case, testId, shown, changes) => {
    renderPart(<MyVisitCard visit={visit(changes)} />);
    // The eye button has no test id of its own, so it is looked up inside its row. The row is
    // there in both sample cases, since marketingMessages is set; the button in it is what
    // FreeMaterialGift decides.
    const found = testId === 'visit-free-samples-eye' ? screen.queryByTestId('visit-free-samples')?.querySelector('button') : screen.queryByTestId(testId);
    expect(!!found).toBe(shown);
  });

  // The same changes that add an edit date or a class to the visit card must add nothing here,
  // while the photo and the note follow the same rule on both cards.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['image', false, { img_path: null }],
    ['image', true, { img_path: 'storage/visits/1.jpg' }],
    ['note', false, { status: null }],
    ['note', true, { status: 'Doctor was busy' }],
    // the history card has no class or edit-date rows, whatever the visit holds

    ['updateAt', false, { isUpdate: 1 }],
    ['classification', false, { class: 'A' }],
  ])('the history card: the row %s shown %s for a visit %j', (label, shown, changes) => {
    renderPart(<MyVisitHistoryCard visit={visit(changes)} />);
    expect(labels().includes(tr(label))).toBe(shown);
  });
});

describe("the picture of a visit card's customer", () => {
  // The speciality matters for doctors alone: "doctors" with "FMCG" fails the first test in
  // getImage and reaches the store picture further down, while a pharmacy with "FMCG" stays a
  // pharmacy. "hospitals" matches no test and gets the picture that is left for unknown kinds.
  it.each([
    ['doctors', 'Cardiology', 'docLogo.svg'],
    // a doctor of the consumer-goods speciality is a shop
    ['doctors', 'FMCG', 'storLogo.svg'],
    ['pharmacies', 'FMCG', 'phLogo.svg'],
    ['MobileShop', '', 'mobile_shop.svg'],
    ['SupperMarket', '', 'storLogo.svg'],
    ['DrugStore', '', 'drugstore.svg'],
    ['BeautyCenter', '', 'cosmetics.svg'],
    ['hospitals', '', 'hospital.svg'],
  ])('a visit to %s (%j) shows %s', (resource_type, speciality, picture) => {
    renderPart(<MyVisitCard visit={visit({ resource_type, speciality })} />);
    // The dot is escaped and the name is held between a slash and the end, so "docLogo.svg" must
    // be the whole file name; the folder that imagePath puts before it is left open.
    expect(document.querySelector('.visit-card-picture')!.getAttribute('src')).toMatch(new RegExp(`/${picture.replace('.', '\\.')}$`));
  });
});
