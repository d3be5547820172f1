import type { OrderResponseModel } from '../../../model/order/OrderResponseModel';
import { appTexts, language } from '../../../store/AppStore';
import { parseHtmlString } from '../../../utils/AppCommons';
import { commonCacheImage } from '../../../components/CommonImage';
import { money } from '../../../components/money';
import { lineImage, showsSaving } from '../orderRules';

/** The ordered lines of an order, with its number and what the shopper saved. */
export function OrderDescriptionItemWidget({ order }: { order: OrderResponseModel }) {
  const lines = order.line_items ?? [];
  return (
    <section className="order-detail__card" aria-labelledby="order-items-heading">
      <h2 id="order-items-heading" className="order-detail__heading text-bold">
        {language.lblOtherItemsInCart}
      </h2>
      <p className="text-secondary">
        {language.lblOrderId} <bdi dir="ltr">{order.id ?? ''}</bdi>
      </p>
      <ul className="order-lines">
        {lines.map((line, index) => (
          <li key={line.id ?? index} className="order-line">
            {commonCacheImage(lineImage(line.product_images), {
              width: 80,
              height: 80,
              fit: 'cover',
              className: 'order-line__image',
            })}
            <span className="order-line__text">
              <span className="order-line__name" dir="auto">
                {parseHtmlString(line.name)}
              </span>
              <span className="order-line__row">
                <span className="text-bold">{money(line.total, order.currency)}</span>
                <span className="order-line__qty">
                  {appTexts.txtQty} {line.quantity ?? ''}
                </span>
              </span>
            </span>
          </li>
        ))}
      </ul>
      {showsSaving(order.discount_total) && (
        <p className="order-detail__saving text-secondary">
          {appTexts.txtYouSaved}{' '}
          <bdi className="text-bold">{money(order.discount_total, order.currency)}</bdi>{' '}
          {appTexts.txtOnThisOrder}
        </p>
      )}
    </section>
  );
}
