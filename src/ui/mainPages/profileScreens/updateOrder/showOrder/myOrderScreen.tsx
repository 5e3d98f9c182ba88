/*
 * Lists own or team orders with filters, and offers a payment screen for the selected ones. One
 * MyOrderController holds the orders, filters and selection. The list body reaches it through the
 * model built by listModelOf, while the cards receive it directly. Orders are loaded on mount and
 * refreshed by pulling the list down.
 */
import { IonButton, IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyOrderController } from '../../../../../controllers/authControllers/myOrderController';
import { to } from '../../../../../platform/navigation';
import { useTr } from '../../../../../platform/translation';
import { useOnMount } from '../../../../../platform/useController';
import { orderCard } from './orderCard';
import { OrderListBody, type OrderListModel } from './orderListParts';
import { BackBar } from '../../../../customWidget/backBar';
import { ContentRows } from '../../../../customWidget/contentRows';

/**
 * Adapts the controller to the model the list body expects, so that body needs no knowledge of
 * this controller's class.
 */
export function listModelOf(c: MyOrderController): OrderListModel {
  return {
    searchController: c.searchController,
    dateFromController: c.dateFromController,
    dateToController: c.dateToController,
    // Values that change are given as functions and read at each call. Since the screen builds the
    // model just once, a plain c.fromDate here would stay at its first value.
    fromDay: () => c.fromDate,
    pickFrom: (day, text) => c.pickDateFrom(day, text),
    pickTo: (day, text) => c.pickDateTo(day, text),
    hasCriteria: () => c.hasCriteria,
    delegate: { value: () => c.delegateFilter, set: (value) => c.setDelegateFilter(value), names: () => c.delegateNames },
    status: { value: () => c.statusFilter, set: (value) => c.setStatusFilter(value), names: () => c.orderStatuses },
    area: { value: () => c.areaFilter, set: (value) => c.setAreaFilter(value), names: () => c.orderAreas },
    // The arrow functions keep c as the receiver, which passing the bare method would not do by
    // itself.
    filterSearch: () => c.filterSearch(),
    clearFilters: () => c.clearFilters(),
    load: () => c.getMyOrder(),
  };
}

/**
 * The own orders, or with `isTeam` the team's, of a date range. Each opening
 * has a controller of its own, so a list opened over another (from a tapped
 * notification) never shares one with it.
 */
export const MyOrderScreen = observer(function MyOrderScreen({ isTeam }: { isTeam: boolean }) {
  const t = useTr();
  // The team flag has to be set before the load on mount. A later change of the isTeam prop would
  // not reach this controller.
  const [c] = useState(() => {
    const controller = new MyOrderController();
    controller.onInit();
    controller.setIsTeam(isTeam);
    return controller;
  });
  const [model] = useState(() => listModelOf(c));
  useOnMount(() => void c.getMyOrder());

  // The count is taken after filtering, so filters that match nothing give 0 even when orders were
  // loaded. The collection button exists only while at least one order is selected.
  const body = (
    <OrderListBody model={model} offline={c.isNoInternet} loading={c.isLoading} count={c.filteredOrders.length} testId="orders">
      {c.selectedOrderIds.length > 0 && (
        <IonButton expand="block" onClick={() => void to('OrderCollectionScreen', { orders: c.selectedOrders })} data-testid="orders-collection">
          <span>{t('collection')}</span>
        </IonButton>
      )}
      <ContentRows rows={c.filteredOrders} estimate={260} render={(order) => orderCard(order, c)} />
    </OrderListBody>
  );
  // Completing in finally ends the pull indicator even when the refresh fails.
  return (
    <IonPage className="order-page" data-testid="my-order-screen">
      <BackBar title={t(isTeam ? 'myTeamOrder' : 'myOrder')} backTestId="my-order-back" titleClassName="" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void c.refresh().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </IonPage>
  );
});
MyOrderScreen.displayName = 'MyOrderScreen';
