import { observer } from 'mobx-react-lite';
import { LastPendingClassesController } from '../../../../../controllers/mainController/lastPendingClassesController';
import { useController } from '../../../../../platform/useController';
import { PendingClassSearchSection, PendingListBody, PendingListPage } from '../pendingClassParts';

/**
 * Last month's class requests, with a search and filters of their own. A
 * change made from here reloads this month's list beneath; this one shows
 * it after a pull.
 */
export const LastMounthListScreen = observer(function LastMounthListScreen() {
  const c = useController(() => new LastPendingClassesController());
  return (
    <PendingListPage route="LastMounthListScreen" title="lastMounthList" searchBar={<PendingClassSearchSection list={c.list} />}>
      <PendingListBody list={c.list} reload={() => c.getPendingClassesLast()} />
    </PendingListPage>
  );
});
LastMounthListScreen.displayName = 'LastMounthListScreen';
