import type { OrderResponseModel } from '../../../model/order/OrderResponseModel';
import { language } from '../../../store/AppStore';
import { parseHtmlString } from '../../../utils/AppCommons';
import { commonCacheImage } from '../../../components/CommonImage';
import { money } from '../../../components/money';
import { shownDate } from '../../../components/shownDate';
import { shopTexts } from '../../../components/shopValues';
import { cardImage, cardTitle, statusKind, statusLabel } from '../orderRules';

export interface OrderItemWidgetProps {
  order: OrderResponseModel;
  /** Opens the order; the list decides what happens when it closes. */
  onOpen: (order: OrderResponseModel) => void;
}

/** One order of the list: its first picture, first line's name, number, date, total and status. */
export function OrderItemWidget({ order, onOpen }: OrderItemWidgetProps) {
  const image = cardImage(order);
  const title = cardTitle(order);
  const date = shownDate(order.date_created?.date);
  return (
    <button type="button" className="order-card" onClick={() => onOpen(order)}>
      {image &&
        commonCacheImage(image, { width: 80, height: 80, fit: 'cover', className: 'order-card__image' })}
      <span className="order-card__text">
        {title.kind === 'id' ? (
          <span className="order-card__id text-primary">{title.text}</span>
        ) : (
          <>
            <span className="order-card__name text-bold ellipsis" dir="auto">
              {parseHtmlString(title.text)}
            </span>
            {title.moreItems && <span className="order-card__more">{language.lblMoreItems}</span>}
          </>
        )}
        <span className="order-card__meta text-secondary">
          <span>
            {language.lblOrderId} <bdi dir="ltr">{order.id ?? ''}</bdi>
          </span>
          {date !== '' && <bdi>{date}</bdi>}
          <bdi className="order-card__total">{money(order.total, order.currency)}</bdi>
        </span>
        <span className="order-card__status text-bold" data-status={statusKind(order.status)}>
          {statusLabel(order.status, shopTexts())}
        </span>
      </span>
    </button>
  );
}
