/*
 * Puts together the page of this month's requests from the shared parts, with the search band, the
 * summary and the body all reading the same c.list, so one search changes all three. Passing
 * onLastMonth is what makes the band show its button to last month's list.
 */
import { observer } from 'mobx-react-lite';
import { PendingClassesController } from '../../../../controllers/mainController/pendingClassesController';
import { to } from '../../../../platform/navigation';
import { useController } from '../../../../platform/useController';
import { PendingClassSearchSection, PendingListBody, PendingListPage, PendingSummary } from './pendingClassParts';

/** This month's class requests of the user, searched and filtered, each with update and delete. */
export const MyPendingClassScreen = observer(function MyPendingClassScreen() {
  // The cards in the body get at PendingClassesController through find() and not through props, so
  // they do not depend on the c held here.
  const c = useController(() => new PendingClassesController());
  return (
    <PendingListPage
      route="MyPendingClassScreen"
      title="myPendingClass"
      searchBar={<PendingClassSearchSection list={c.list} onLastMonth={() => void to('LastMounthListScreen')} />}
    >
      <PendingSummary list={c.list} />
      <PendingListBody list={c.list} reload={() => c.getPendingClasses()} />
    </PendingListPage>
  );
});
MyPendingClassScreen.displayName = 'MyPendingClassScreen';
