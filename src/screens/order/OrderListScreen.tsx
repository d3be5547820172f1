import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { AppScaffold } from '../../components/AppScaffold';
import { PaidOrderNotice } from '../../components/PaidOrderNotice';
import { BusyLoader } from '../../components/BusyLoader';
import { ErrorState } from '../../components/ErrorState';
import { TitleBar } from '../../components/TitleBar';
import type { OrderResponseModel } from '../../model/order/OrderResponseModel';
import { pushForResult } from '../../navigation/navigator';
import { getOrders } from '../../network/RestApis';
import { Loader } from '../../platform/messages';
import { appStore, appTexts, language } from '../../store/AppStore';
import { orderKey } from '../../store/loadKeys';
import { primeLoad, useRetryOnReconnect } from '../../store/useLoad';
import { OrderItemWidget } from './components/OrderItemWidget';
import { OrderListStore, type OrderListDeps } from './OrderListStore';
import './order.css';

export interface OrderListScreenProps {
  params?: Record<string, string | undefined>;
  /** Tests pass their own shop and navigation. */
  deps?: OrderListDeps;
  openOrder?: (order: OrderResponseModel) => Promise<unknown>;
}

const defaultDeps: OrderListDeps = {
  fetchOrders: getOrders,
  setLoading: (value) => appStore.setLoading(value),
};

function openDescription(order: OrderResponseModel): Promise<unknown> {
  // The detail screen shows the order in hand at once; opened from its address alone, it asks.
  if (order.id !== undefined) primeLoad(orderKey(order.id), order);
  return pushForResult<boolean>('OrderDescriptionScreen', { id: String(order.id ?? '') });
}

const OrderListBody = observer(function OrderListBody({
  store,
  onOpen,
}: {
  store: OrderListStore;
  onOpen: (order: OrderResponseModel) => void;
}) {
  const { orders, error } = store;
  const retry = useCallback(() => {
    appStore.setLoading(true);
    void store.load();
  }, [store]);
  useRetryOnReconnect(orders === undefined ? error : undefined, retry);
  if (orders === undefined) {
    if (error !== undefined) return <ErrorState error={error} onRetry={retry} />;
    return (
      <div className="order-list__message">
        <Loader />
      </div>
    );
  }
  if (orders.length === 0) return <p className="order-list__message">{appTexts.txtNoDataFound}</p>;
  return (
    <ul className="order-list" aria-label={language.lblOrders}>
      {orders.map((order, index) => (
        <li key={order.id ?? `i${index}`}>
          <OrderItemWidget order={order} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
});

/** The signed-in shopper's orders; an order that was cancelled from its detail refreshes the list. */
export function OrderListScreen({ deps = defaultDeps, openOrder = openDescription }: OrderListScreenProps) {
  const [store] = useState(() => new OrderListStore(deps));

  useEffect(() => {
    void store.load();
  }, [store]);

  const onOpen = (order: OrderResponseModel) => {
    void openOrder(order).then((result) => {
      // Going back without a result leaves the list as it is.
      if (result === undefined) return;
      appStore.setLoading(true);
      void store.load();
    });
  };

  return (
    <AppScaffold appBar={<TitleBar title={language.lblOrders} />}>
      <div className="order-screen">
        <div className="order-screen__scroll">
          <PaidOrderNotice fromCheckout={false} onPlaced={() => void store.load()} />
          <OrderListBody store={store} onOpen={onOpen} />
        </div>
        <BusyLoader className="order-list__busy" />
      </div>
    </AppScaffold>
  );
}
