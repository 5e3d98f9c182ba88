import { describe, expect, it } from 'vitest';
import type { RouteName } from '../platform/routeProps';
import { tr } from '../platform/translation';
import { fakes, fakeServer } from '../testKit';
import { renderRoute, screen, settle } from '../testKit/screen';
import { routeNames } from './routes';

// the lists read from the device, which may well be empty before any answer
const onTheDevice: RouteName[] = ['OfflineDataScreen'];
// the screens opened with a record in hand or over their opener's list, whose rules their own tests hold
const openedWithARecord: RouteName[] = [
  'AddClassScreen', 'AddOrderScreen', 'ArchiveOrderApprovalScreen', 'BulkOrderScreen', 'BulkReturnOrderScreen',
  'ChechersOrderDetailsScreen', 'DeliveryOrderDetailsScreen', 'FullScreenImage', 'ItemDetailsScreen', 'LogsScreen',
  'MyOrderDetailsScreen', 'MyPendingClassUserDetailsScreen', 'MyReturnOrderDetailsScreen', 'MyStockDetailsScreen',
  'MyUserPendingClassScreen', 'OrderDetailsScreen', 'OrderRefundDetailsScreen', 'ReportScreen', 'ReturnOrderScreen',
  'SalesDeliveryOrderDetailsScreen', 'ShowAreaDoctorsScreen', 'ShowCustomersScreen', 'ShowDoctorsScreen',
  'ShowUserDoctorsScreen', 'SurveyDoctorScreen', 'UpdateClassScreen', 'UpdateCollectionScreen', 'UpdateOrderRefundScreen',
  'UpdateOrderScreen', 'UpdateOrderScreenScreen', 'UpdateSheetScreen', 'CoverageDetailsScreen', 'UserCoverageDetailsScreen',
];

/**
 * A list whose load starts once its screen is drawn must not draw its first
 * frame as an empty list: the user would read "no data" for a list that is
 * still on its way. Every screen is opened with a server that never answers,
 * and every node it drew on the way is read, so a frame that was taken back
 * at once is still seen.
 */
describe('a screen waiting on its first answer', () => {
  it.each(routeNames.filter((name) => !onTheDevice.includes(name) && !openedWithARecord.includes(name)))('%s never says "noData" before it', async (name) => {
    const server = fakeServer();
    server.unrouted = () => new Promise(() => {});
    await fakes.secrets.set('token', 'tok');
    const noData = tr('noData');
    const saysNoData = (n: Node) => (n.textContent ?? '').includes(noData);
    let said = false;
    const watch = new MutationObserver((changes) => (said ||= changes.some((c) => [...c.addedNodes, ...c.removedNodes].some(saysNoData))));
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    try {
      // the props every other screen taking some can start from: a member, a customer kind
      await renderRoute(name as never, { id: 7, kind: 'doctor' } as never);
      await settle();
      await settle();
      // a screen that could not be drawn from these props shows nothing to check
      expect(screen.queryByTestId('build-failure')).toBeNull();
      expect(said || saysNoData(document.body)).toBe(false);
    } finally {
      watch.disconnect();
    }
  });
});
