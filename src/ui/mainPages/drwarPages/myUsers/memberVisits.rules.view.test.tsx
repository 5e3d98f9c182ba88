/*
 * Drives a member's visits page from the outside: the server's answers are faked, the search field
 * and the day pickers are worked as a user would, and the result is read back. Filtering is judged
 * by the controller's shown list, the card by its drawn rows. The two visits differ in both
 * customer and day, so each filter gives a result of its own.
 */
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { MyUserActivityController } from '../../../../controllers/drwarController/myUserActivityController';
import { find } from '../../../../platform/registry';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { fixtureRow } from '../../../../testKit/fixtures';
import { tr } from '../../../../platform/translation';
import { act, fireEvent, renderRoute, screen, tap, waitFor } from '../../../../testKit/screen';

const today = format(new Date(), 'yyyy-MM-dd');
// one visit today and one long ago, of two customers: a name and a day range keep different ones
const visits = [
  fixtureRow('GetUserVisitById', { doctorName: 'Dr. Salam', activity_Date: `${today} 10:00:00` }),
  fixtureRow('GetUserVisitById', { doctorName: 'Dr. Huda', activity_Date: '2020-01-05 10:00:00' }),
];

/**
 * Runs of blanks shrink to one, so a row reads "label : value" and rowsOf can split it at " : ".
 * The colons in 11:20:00 have no blanks round them, so the time stays whole.
 */
const flat = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
/** A card's "label : value" rows, by label. */
const rowsOf = (card: Element) => Object.fromEntries([...card.querySelectorAll('.team-row')].map((row) => flat(row).split(' : ')));

/**
 * The text sits in the value property of ion-input, not in the element's text content.
 */
const fieldText = (testId: string) => String(screen.getByTestId(testId).querySelector('ion-input')!.value ?? '');
/**
 * Read from the controller rather than from the cards, since a long list need not have all its
 * cards drawn.
 */
const shown = () => find(MyUserActivityController).shownList.map((v) => v.doctorName);

/**
 * Confirms the day the picker opens on: the current day for "from", and for "to" the day already
 * chosen as "from". Waiting until the picker is gone keeps the next call from finding the old one.
 */
async function pickToday(testId: string) {
  await tap(screen.getByTestId(testId));
  await tap(await screen.findByTestId('visit-day-ok'));
  await waitFor(() => expect(screen.queryByTestId('visit-day-picker')).toBeNull());
}

async function typeName(text: string) {
  await act(async () => {
    fireEvent(screen.getByTestId('member-visit-search'), new CustomEvent('ionInput', { detail: { value: text } }));
  });
}

let server: FakeServer;

beforeEach(async () => {
  server = fakeServer().reply('GetUserVisitById', 200, { activity: visits });
  await fakes.secrets.set('token', 'tok');
});

describe("a member's visits", () => {
  // The steps build on each other: the range must have emptied the list first, so that finding Dr.
  // Huda's visit of 2020 proves the name search starts from all visits and not from the narrowed
  // list.
  it('a day range narrows the list; typing a name then empties both date fields and searches the whole list by name', async () => {
    await renderRoute('MyUserActivityScreen', { id: 18, name: 'Omar' });
    await waitFor(() => expect(shown()).toEqual(['Dr. Salam', 'Dr. Huda']));
    await pickToday('member-visit-from');
    await pickToday('member-visit-to');
    await waitFor(() => expect([fieldText('member-visit-from'), fieldText('member-visit-to')]).toEqual([today, today]));
    // a range of one day: midnight to midnight, so today's visit at ten is past its end
    expect(shown()).toEqual([]);

    await typeName('huda');
    await waitFor(() => expect([fieldText('member-visit-from'), fieldText('member-visit-to')]).toEqual(['', '']));
    expect(shown()).toEqual(['Dr. Huda']);
    // An empty name matches all visits, and the range chosen earlier does not come back.
    await typeName('');
    expect(shown()).toEqual(['Dr. Salam', 'Dr. Huda']);
  });
});

describe("a member's visit card", () => {
  it('reads each row from its own field', async () => {
    // Takes the place of the answer set before each test. Its values all differ, so a row reading
    // the wrong field would show; RebName and resource_type are sent but must not turn up among
    // the rows.
    server.reply('GetUserVisitById', 200, {
      activity: [{ RebName: 'Omar Kareem', activity_type: 'exception-visit', resource_type: 'doctors', doctorName: 'Dr. Huda Salim', speciality: 'Dermatology', Area: 'Mansour', blockName: 'Street 14', activity_Date: '2025-06-03 11:20:00' }],
    });
    await renderRoute('MyUserActivityScreen', { id: 18, name: 'Omar' });
    expect(rowsOf(await screen.findByTestId('member-visit-card'))).toEqual({
      [tr('name')]: 'Dr. Huda Salim',
      [tr('area')]: 'Mansour',
      [tr('street')]: 'Street 14',
      [tr('visitType')]: 'exception-visit',
      [tr('date')]: '2025-06-03 11:20:00',
      [tr('specialty')]: 'Dermatology',
    });
  });
});
