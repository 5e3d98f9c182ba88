import { describe, expect, it } from 'vitest';
import { UserTeamDayController } from '../../controllers/archiveController/usersTeamDayController';
import { OrderApprovalController } from '../../controllers/drwarController/orderApprovalController';
import { SalesDeliveryController } from '../../controllers/drwarController/salesDeliveryController';
import { OfflineController } from '../../controllers/mainController/offlineController';
import { setDouble, setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { renderPart, screen, settle, standIn, waitFor } from '../../testKit/screen';
import { ResourceController } from '../mainPages/homeScreen/resourceController';
import { Drawar } from './customDrawer';

describe("the home entry's distance chip", () => {
  it.each<[string, string, number | null, string | null]>([
    // the radius cut to whole metres: never rounded up
    ['a delegate', 'medical_delegate', 299.9, '299'],
    ['a delegate', 'sales_delegate', 150, '150'],
    ['a delegate with no stored radius', 'medical_delegate', null, '0'],
    ['the administrator', 'admin', 299.9, null],
  ])('%s (%s) with the radius %j sees %j', async (_case, role, distance, shown) => {
    await setString('role', role);
    // For null nothing is written, so the drawer's own fallback applies and the chip reads 0.
    if (distance !== null) await setDouble('distance', distance);
    // These five must be registered before the drawing: the drawer keeps an instance it finds and
    // would otherwise construct and start a real controller.
    put(standIn(ResourceController));
    put(standIn(OfflineController));
    put(standIn(OrderApprovalController));
    put(standIn(SalesDeliveryController));
    put(standIn(UserTeamDayController));
    renderPart(<Drawar />);
    await settle();
    if (shown === null) {
      // the field menu is drawn until the role is read; the administrator's has no chip
      await waitFor(() => expect(screen.queryByTestId('distance-chip')).toBeNull());
    } else {
      await waitFor(() => expect(screen.getByTestId('distance-chip').textContent).toBe(`${shown} ${tr('m')}`));
    }
  });
});
