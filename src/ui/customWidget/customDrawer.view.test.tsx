import { describe, expect, it } from 'vitest';
import { UserTeamDayController } from '../../controllers/archiveController/usersTeamDayController';
import { OrderApprovalController } from '../../controllers/drwarController/orderApprovalController';
import { SalesDeliveryController } from '../../controllers/drwarController/salesDeliveryController';
import { OfflineController } from '../../controllers/mainController/offlineController';
import { setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { navigation, offAll } from '../../platform/navigation';
import { tr } from '../../platform/translation';
import { renderPart, screen, settle, standIn, tap, waitFor } from '../../testKit/screen';
import { ResourceController } from '../mainPages/homeScreen/resourceController';
import { Drawar } from './customDrawer';

/**
 * The controller fields the badge icon reads, grouped by controller. The approval flag has a name
 * of its own, while the other two share isLoading.
 */
interface Badges {
  approval: { isApprovalLoading: boolean; approvalCount: number };
  delivery: { isLoading: boolean; orderCount: number };
  teamDay: { isLoading: boolean; pendingCount: number };
}

async function drawDrawer(role: string, badges: Badges) {
  // Role and controllers come before the rendering, because the drawer reads the role and looks up
  // its controllers once, when it is mounted.
  await setString('role', role);
  put(standIn(ResourceController));
  put(standIn(OfflineController));
  put(standIn(OrderApprovalController, badges.approval));
  put(standIn(SalesDeliveryController, badges.delivery));
  put(standIn(UserTeamDayController, badges.teamDay));
  renderPart(<Drawar />);
  await settle();
}

/** What each badge entry shows: its count, or "loading" for the check-circle alone; absent entries are left out. */
function badgesShown(): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const key of ['orderApproval', 'deliveryOrder', 'vacationApproval']) {
    // The row itself is absent when the role's gate refuses the entry, which differs from a row
    // whose badge shows 0.
    if (!screen.queryByTestId(`drawer-${key}`)) continue;
    // The loading icon replaces the number, so a key holds either "loading" or the count as text.
    if (screen.queryByTestId(`badge-loading-${key}`)) shown[key] = 'loading';
    else shown[key] = screen.getByTestId(`badge-${key}`).textContent ?? '';
  }
  return shown;
}

// three different counts, so a badge reading another entry's controller shows the wrong one
const counts: Badges = {
  approval: { isApprovalLoading: false, approvalCount: 3 },
  delivery: { isLoading: false, orderCount: 5 },
  teamDay: { isLoading: false, pendingCount: 7 },
};

describe('the drawer badges', () => {
  // Each case names a role, the controller states and the exact record expected, so a missing
  // badge fails as well as an extra one. The two loading cases set one flag at a time, to show
  // that the badges do not share it.
  it.each<[string, string, Badges, Record<string, string>]>([
    ['a sales delegate', 'sales_delegate', counts, { orderApproval: '3', deliveryOrder: '5' }],
    ['a supervisor', 'sales_supervisor', counts, { orderApproval: '3', vacationApproval: '7' }],
    [
      'nothing waiting still shows 0',
      'sales_supervisor',
      { ...counts, approval: { isApprovalLoading: false, approvalCount: 0 }, teamDay: { isLoading: false, pendingCount: 0 } },
      { orderApproval: '0', vacationApproval: '0' },
    ],
    [
      'a loading controller shows the check circle alone',
      'sales_delegate',
      { ...counts, delivery: { isLoading: true, orderCount: 5 } },
      { orderApproval: '3', deliveryOrder: 'loading' },
    ],
    [
      'the approval load does not hide the delivery count',
      'sales_delegate',
      { ...counts, approval: { isApprovalLoading: true, approvalCount: 3 } },
      { orderApproval: 'loading', deliveryOrder: '5' },
    ],
    ['a medical delegate has no badge entry', 'medical_delegate', counts, {}],
  ])('%s', async (_case, role, badges, expected) => {
    // drawDrawer also waits for the screen to settle, so the stored role has replaced the empty
    // one by the time the badges are read.
    await drawDrawer(role, badges);
    expect(badgesShown()).toEqual(expected);
    // the other entries carry no number
    expect(document.querySelectorAll('.drawer-badge')).toHaveLength(Object.values(expected).filter((v) => v !== 'loading').length);
  });
});

describe("a drawn drawer row's tap", () => {
  // The expectations are functions so that they run after the tap, and waitFor can repeat them
  // until the page or sheet has appeared.
  it.each<[string, () => void]>([
    ['doctorList', () => expect(navigation.entries.map((e) => e.route)).toEqual(['MainApp', 'MyDoctorListScreen'])],
    ['changeLang', () => expect(screen.getByTestId('lang-sheet')).toBeTruthy()],
    ['logout', () => expect(screen.getByText(tr('doYouLogout'))).toBeTruthy()],
  ])('"%s" opens its own page or sheet', async (key, opened) => {
    // Resets the stack to the main frame alone, so the doctorList case can compare the complete
    // list of routes.
    void offAll('MainApp', { index: 1 });
    await drawDrawer('medical_delegate', counts);
    await tap(screen.getByTestId(`drawer-${key}`));
    await waitFor(opened);
  });
});
