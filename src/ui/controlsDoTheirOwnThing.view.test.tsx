/*
 * Checks that controls lying close together each do their own work: profile cards, class tiles,
 * filter chips and a card's directions button. Every test starts with a fresh database, a server
 * answering from the fixtures and a stored token. Parts rendered on their own first get a plain
 * Frame page as the bottom of the navigation stack, so whatever a tap opens is found above it. The
 * test data differs between neighbours, so an action that reached the wrong one shows up in the
 * result.
 */
import { runInAction } from 'mobx';
import { location, medical } from 'ionicons/icons';
import { readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { LastPendingClassesController } from '../controllers/mainController/lastPendingClassesController';
import { PendingClassesController } from '../controllers/mainController/pendingClassesController';
import type { PendingClassList } from '../controllers/mainController/pendingClassList';
import { resourceController } from '../controllers/mainController/resourceController';
import { UserTasksController } from '../controllers/drwarController/userTaskController';
import { buildPies, type PendingKind } from '../controllers/myUser/pendingClassPies';
import { UserPendingClassesController } from '../controllers/myUser/userPendingClassesController';
import { MyUserPendingData } from '../data/myUserPendingClassesModel';
import { installTestDatabase } from '../database/newDatabase/testing';
import { ResourceLocalModel } from '../database/resource/resourceLocalModel';
import { UserLocal } from '../database/user/userLocal';
import { back, navigation, offAll } from '../platform/navigation';
import { find, put } from '../platform/registry';
import { tr } from '../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../testKit';
import { answerFromFixtures } from '../testKit/fixtures';
import { act, renderPart, renderRoute, screen, settle, tap, waitFor, within } from '../testKit/screen';
import { CardMain, cardMainLabels } from './mainPages/homeScreen/mainCard';
import { SearchSection } from './mainPages/homeScreen/mainSearchSection';
import { KindSection } from './mainPages/drwarPages/myUsers/pendingClasses/myUserPendingClassScreen';
import { ProfileScreen } from './mainPages/profileScreens/profileScreen';

let server: FakeServer;

function Frame() {
  return <p>frame</p>;
}

beforeEach(async () => {
  installTestDatabase();
  server = answerFromFixtures(fakeServer(), ...readdirSync('stub/fixtures').map((file) => file.replace(/\.json$/, '')));
  await fakes.secrets.set('token', 'tok');
});

describe("each profile card opens its own list", () => {
  // an area that is no speciality, and the other way round
  const PROFILE = {
    user: { UserName: 'Rana Saleh', Phone: '07701234567', Email: 'rana@demo.local', Role: 'sales_manager', Reporting_to: 'Omar', Coverage_Area: [{ name: 'Karrada' }], Resources: [], Userid: 4 },
  };
  it.each([
    ['areas', 'Karrada', 'Cardiology'],
    ['mySpitials', 'Cardiology', 'Karrada'],
  ])('the "%s" card shows %s, not %s', async (card, shown, other) => {
    // These replies give the two names one source each: Karrada appears only as a coverage area
    // and Cardiology only as a speciality. A card that opened the other list would therefore show
    // the wrong name.
    server.reply('me', 200, PROFILE).reply('GetMySpecialities', 200, { MySpecialities: [{ id: 1, text: 'Cardiology' }] });
    void offAll(Frame);
    renderPart(<ProfileScreen />);
    await tap(await screen.findByTestId(`profile-${card}`));
    const sheet = await screen.findByTestId('profile-sheet');
    expect(sheet.querySelector('h3')?.textContent).toBe(tr(card));
    await waitFor(() => expect(within(sheet).getByText(shown)).toBeTruthy());
    // Checked only after the right name has appeared, since a sheet still loading would hold
    // neither name and pass too early.
    expect(within(sheet).queryByText(other)).toBeNull();
    // each card pictured as what it lists
    expect((sheet.querySelector('ion-card ion-icon') as HTMLIonIconElement).icon).toBe(card === 'areas' ? location : medical);
  });
});

describe("a member's class tile opens that class's customers of its own kind", () => {
  // The base keeps class ids apart between kinds: 10 gives 11 and 12, 20 gives 21 and 22, 30 gives
  // 31 and 32. The class names and visit totals are the same for all kinds, so the id tells which
  // kind's line a tile used.
  const lines = (base: number) => [
    { classname: 'A', totalVisit: '12', classId: base + 1 },
    { classname: 'B', totalVisit: '3', classId: base + 2 },
  ];
  it.each<[PendingKind, number]>([
    ['doctors', 10],
    ['pharmacies', 20],
    ['others', 30],
  ])('%s', async (kind, base) => {
    const c = put(new UserPendingClassesController());
    // The pies are written inside an action, as MobX expects for observable state, and before the
    // section is rendered.
    runInAction(() => {
      c.pies = buildPies(MyUserPendingData.fromJson({ doctorList: lines(10), pharmacyList: lines(20), dragStoreList: lines(30) }));
    });
    void offAll(Frame);
    renderPart(<KindSection c={c} kind={kind} userId={17} />);
    const opened: unknown[] = [];
    for (const name of ['A', 'B']) {
      await tap(document.querySelector(`[data-testid="class-tile"][data-class="${name}"]`)!);
      // Two entries are the Frame page and the one the tile opened. Waiting for this keeps the
      // next line from reading an entry that is not there yet.
      await waitFor(() => expect(navigation.entries).toHaveLength(2));
      const top = navigation.entries[1];
      opened.push([top.route, top.props]);
      // Going back to the single Frame entry lets tile B be checked at the same index as tile A.
      await act(async () => void back());
      await waitFor(() => expect(navigation.entries).toHaveLength(1));
    }
    // For pharmacies the base is 20, so tile A must open class 21 and tile B class 22, both for
    // user 17.
    expect(opened).toEqual([
      ['MyPendingClassUserDetailsScreen', { userId: 17, classId: base + 1, resType: kind }],
      ['MyPendingClassUserDetailsScreen', { userId: 17, classId: base + 2, resType: kind }],
    ]);
  });
});

describe("one chip's cancel takes off its own filter only", () => {
  // Takes a function instead of the list itself, because the table of cases is built before any
  // screen is open, while find needs the controller the screen registers.
  const pendingChips = (list: () => PendingClassList) => async () => {
    await act(async () => {
      list().setAreaFilter('Karrada');
      list().setSpecialityFilter('Cardiology');
    });
    return {
      chips: () => list().chips.map(String),
      cancel: async (chip: string) => tap(within(document.querySelector(`[data-chip="${chip}"]`)!).getByRole('button')),
    };
  };
  it.each<[string, () => Promise<void>, () => Promise<{ chips: () => string[]; cancel: (chip: string) => Promise<void> }>, string, string]>([
    ["this month's class requests", () => renderRoute('MyPendingClassScreen').then(() => undefined), pendingChips(() => find(PendingClassesController).list), 'area', 'speciality'],
    ["last month's class requests", () => renderRoute('LastMounthListScreen').then(() => undefined), pendingChips(() => find(LastPendingClassesController).list), 'speciality', 'area'],
    ['the home search', async () => {
      // Removes the token that beforeEach stored, so this case runs without one.
      await fakes.secrets.clear();
      void offAll(Frame);
    }, async () => {
      const c = resourceController();
      c.areaList = c.areaChoices = ['Karrada', 'Mansour'];
      c.spicialsList = c.specialityChoices = ['Cardiology', 'Dermatology'];
      runInAction(() => (c.searchOpen = true));
      renderPart(<SearchSection controller={c} />);
      await act(async () => {
        c.chooseArea('Karrada');
        c.chooseSpeciality('Cardiology');
      });
      return {
        // An empty filter yields "" from the && and is dropped. With the area cancelled and
        // Cardiology still chosen, the result is just "speciality".
        chips: () => [c.areaFilter && 'area', c.specialityFilter && 'speciality'].filter((x) => x !== ''),
        cancel: async (chip: string) => tap(within(screen.getByTestId(`${chip}-chip`)).getByRole('button')),
      };
    }, 'area', 'speciality'],
    ["a new task's members", async () => {
      await renderRoute('TeamTaskScreen');
    }, async () => {
      const c = find(UserTasksController);
      // The members are chosen directly on the controller before the sheet opens, so both chips
      // are expected as soon as it is drawn.
      runInAction(() => {
        c.selectedUsers = [new UserLocal({ id: 3, name: 'Ali Hassan' }), new UserLocal({ id: 5, name: 'Sara Mahmoud' })];
      });
      await tap(screen.getByTestId('new-task-open'));
      await waitFor(() => expect(screen.getAllByTestId('new-task-chip')).toHaveLength(2));
      return {
        chips: () => c.selectedUsers.map((u) => u.name ?? ''),
        cancel: async (name: string) => {
          // The chip is found by the name in its text, so the cancel does not depend on the order
          // in which the chips are drawn.
          const chip = screen.getAllByTestId('new-task-chip').find((el) => el.textContent?.includes(name))!;
          await tap(within(chip).getByRole('button'));
        },
      };
    }, 'Ali Hassan', 'Sara Mahmoud'],
  ])('%s', async (_name, open, arrange, cancelled, kept) => {
    // The screen must be open before arrange runs, because arrange looks up controllers and
    // elements that opening creates.
    await open();
    const s = await arrange();
    // Both sides are sorted because the order of the chips is not under test. This check also
    // proves that both filters were set before one is cancelled.
    expect(s.chips().sort()).toEqual([cancelled, kept].sort());
    await s.cancel(cancelled);
    expect(s.chips()).toEqual([kept]);
  });
});

describe("a card's directions button", () => {
  it('opens the directions, never the operations menu under it', async () => {
    await fakes.secrets.clear();
    void offAll(Frame);
    // The customer is 120 away, inside the allowed radius of 300 passed to the card.
    const customer = new ResourceLocalModel({ id: 9, name: 'Dr. Noor', resourceType: 'doctors', isBlock: false, distance: 120, latitude: '33.3', longitude: '44.4' });
    renderPart(<CardMain customer={customer} labels={cardMainLabels(tr)} allowedRadius={300} controller={resourceController()} />);
    await tap(screen.getByRole('button', { name: cardMainLabels(tr).directions }));
    await waitFor(() => expect(navigation.entries.map((e) => e.kind)).toContain('sheet'));
    // The sheet alone proves only that the directions opened. Settling gives a second entry,
    // opened by the same tap reaching the card beneath, time to join the stack.
    await settle();
    // The page is Frame and the sheet is the directions; any further entry fails the exact
    // comparison.
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'sheet']);
  });
});
