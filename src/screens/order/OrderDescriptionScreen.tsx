import { useCallback } from 'react';
import { AppScaffold } from '../../components/AppScaffold';
import { BusyLoader } from '../../components/BusyLoader';
import { ErrorState } from '../../components/ErrorState';
import { TitleBar } from '../../components/TitleBar';
import type { OrderResponseModel } from '../../model/order/OrderResponseModel';
import type { OrderTracking } from '../../model/order/OrderTracking';
import { usePopWithResult } from '../../navigation/navigator';
import type { OrderDescriptionScreenParams } from '../../navigation/screens';
import { cancelOrder, createOrderNotes, getOrders, getOrdersTracking1 } from '../../network/RestApis';
import { Loader, showConfirmDialog, showToast } from '../../platform/messages';
import { appStore, appTexts, language } from '../../store/AppStore';
import { orderKey, orderNotesKey } from '../../store/loadKeys';
import { useLoad } from '../../store/useLoad';
import { cancelOrderData, type CancelOrderDeps } from './cancelOrderData';
import { CancelOrderWidget } from './components/CancelOrderWidget';
import { OrderDescriptionItemWidget } from './components/OrderDescriptionItemWidget';
import { OrderNoteWidget } from './components/OrderNoteWidget';
import { money } from '../../components/money';
import { paymentMethodText } from '../../components/shopValues';
import { deliveryAddressLine, deliveryName } from './orderRules';
import './order.css';

/** What the detail screen asks of the shop; tests pass their own. */
export interface OrderDetailShop {
  readonly fetchNotes: (orderId: number) => Promise<OrderTracking[]>;
  readonly fetchOrders: () => Promise<OrderResponseModel[]>;
  readonly cancelOrder: CancelOrderDeps['cancelOrder'];
  readonly createOrderNotes: CancelOrderDeps['createOrderNotes'];
}

const defaultShop: OrderDetailShop = {
  fetchNotes: getOrdersTracking1,
  fetchOrders: getOrders,
  cancelOrder,
  createOrderNotes,
};

function orderIdOf(params: OrderDescriptionScreenParams): number | undefined {
  const id = Number(params.id);
  return params.id && Number.isSafeInteger(id) && id >= 0 ? id : undefined;
}

function Tracking({ orderId, fetchNotes }: { orderId: number; fetchNotes: OrderDetailShop['fetchNotes'] }) {
  const load = useCallback(() => fetchNotes(orderId), [fetchNotes, orderId]);
  const notes = useLoad(orderNotesKey(orderId), load);

  if (notes.error !== undefined) {
    return <ErrorState error={notes.error} onRetry={notes.retry} compact className="order-detail__failure" />;
  }
  if (notes.data === undefined) return <Loader label={appTexts.txtLoadingNotes} />;
  if (notes.data.length === 0) return null;
  return (
    <ol className="order-notes">
      {notes.data.map((note, index) => (
        <OrderNoteWidget key={note.id ?? `n${index}`} note={note} />
      ))}
    </ol>
  );
}

function OrderDetailBody({
  order,
  shop,
  onCancel,
}: {
  order: OrderResponseModel;
  shop: OrderDetailShop;
  onCancel: (reason: string) => void;
}) {
  return (
    <>
      <section className="order-detail__card" aria-labelledby="order-address-heading">
        <h2 id="order-address-heading" className="order-detail__heading text-bold">
          {language.lblDeliveryAddress}
        </h2>
        <p className="text-primary" dir="auto">
          {deliveryName(order.shipping)}
        </p>
        <p className="text-secondary" dir="auto">
          {deliveryAddressLine(order.shipping)}
        </p>
      </section>
      <section className="order-detail__card">
        <div className="order-detail__price">
          <span className="order-detail__price-label text-bold">{language.lblTotalOrderPrice}</span>
          <bdi className="text-bold">{money(order.total, order.currency)}</bdi>
        </div>
        <p className="text-primary">{paymentMethodText(order.payment_method)}</p>
      </section>
      <section className="order-detail__card order-detail__card--notes">
        {order.id !== undefined && <Tracking orderId={order.id} fetchNotes={shop.fetchNotes} />}
        <CancelOrderWidget order={order} onCancel={onCancel} />
      </section>
      <OrderDescriptionItemWidget order={order} />
    </>
  );
}

/** One order: address, total, tracking notes with the cancellation entry, and its lines. */
export function OrderDescriptionScreen({ params }: { params: OrderDescriptionScreenParams }) {
  const popWithResult = usePopWithResult<boolean>();
  return <OrderDescriptionView params={params} close={() => popWithResult(true)} />;
}

export interface OrderDescriptionViewProps {
  params: OrderDescriptionScreenParams;
  /** Closes the screen with the result true (after a cancellation, whatever its outcome). */
  close: () => void;
  shop?: OrderDetailShop;
}

export function OrderDescriptionView({ params, close, shop = defaultShop }: OrderDescriptionViewProps) {
  const orderId = orderIdOf(params);
  // The order the list had in hand is shown as it is; opened from its address alone (a
  // reload), the screen finds it in the shopper's list (null: not there).
  const load = useCallback(
    () => shop.fetchOrders().then((list) => list.find((o) => o.id === orderId) ?? null),
    [shop, orderId],
  );
  const order = useLoad<OrderResponseModel | null>(orderKey(orderId ?? -1), load, { reuse: true });

  const onCancel = (reason: string) => {
    if (!order.data) return;
    void cancelOrderData(order.data, reason, {
      cancelOrder: shop.cancelOrder,
      createOrderNotes: shop.createOrderNotes,
      setLoading: (value) => appStore.setLoading(value),
      showToast,
      close,
      confirm: () =>
        showConfirmDialog({
          title: appTexts.txtCancelOrderQuestion,
          positiveText: language.lblYes,
          negativeText: language.lblCancel,
        }),
      doneText: appTexts.txtOrderCancelled,
    });
  };

  let body;
  if (order.data) body = <OrderDetailBody order={order.data} shop={shop} onCancel={onCancel} />;
  else if (order.error !== undefined) body = <ErrorState error={order.error} onRetry={order.retry} />;
  else if (order.data === undefined) body = <Loader />;
  else body = <p className="order-list__message">{appTexts.txtNoDataFound}</p>;

  return (
    <AppScaffold appBar={<TitleBar title={language.lblOrderDetail} />}>
      <div className="order-screen">
        <div className="order-screen__scroll order-detail">{body}</div>
        <BusyLoader className="order-list__busy" />
      </div>
    </AppScaffold>
  );
}
