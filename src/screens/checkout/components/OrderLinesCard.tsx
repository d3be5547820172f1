import { observer } from 'mobx-react-lite';
import { boldTextStyle, primaryTextStyle } from '../../../AppTheme';
import { commonCacheImage } from '../../../components/CommonImage';
import type { CartData } from '../../../model/cart/CartData';
import { numberOf, quantityOf } from '../../../model/values';
import { appTexts, language } from '../../../store/AppStore';
import { cartStore } from '../../../store/cart/CartStore';
import { parseHtmlString } from '../../../utils/AppCommons';
import { money } from '../../../components/money';
import { isolated } from '../checkoutActions';

/**
 * A line's name and size. The shop names a size of a product "Dry Food – 2 kg"; the product
 * itself (its first size) carries no size in its name.
 */
export function nameAndSize(rawName: string | null | undefined): { name: string; size: string } {
  const name = parseHtmlString(rawName ?? '');
  const match = /^(.*\S)\s+[–—]\s+(\S.*)$/.exec(name);
  return match ? { name: match[1]!, size: match[2]! } : { name, size: '' };
}

/** What the line costs as the amounts count it: regular price less the discount, times the quantity. */
export function linePayable(line: CartData): number {
  return (numberOf(line.regular_price) - line.discountPrice) * quantityOf(line.quantity);
}

function OrderLine({ line }: { line: CartData }) {
  const { name, size } = nameAndSize(line.name);
  return (
    <li className="checkout-line">
      <div className="checkout-line__image">
        {commonCacheImage(line.thumbnail, { width: 56, height: 56, fit: 'cover' })}
      </div>
      <div className="checkout-line__texts">
        <p className="checkout-line__name" style={boldTextStyle({ size: 16 })}>
          {name}
        </p>
        {size !== '' && (
          <p className="text-secondary checkout-line__meta">
            {appTexts.txtSize}: <bdi>{size}</bdi>
          </p>
        )}
        <p className="text-secondary checkout-line__meta">
          {appTexts.txtQty}: <bdi>{quantityOf(line.quantity)}</bdi>
        </p>
      </div>
      <span className="checkout-line__price" style={primaryTextStyle({ size: 16 })}>
        {isolated(money(linePayable(line)))}
      </span>
    </li>
  );
}

/** The cart's lines, so the order button is pressed after a look at what it buys. */
export const OrderLinesCard = observer(function OrderLinesCard() {
  const lines = cartStore.cartList;
  return (
    <section className="app-card checkout-card" aria-label={language.lblCart}>
      <h2 className="checkout-card__title" style={boldTextStyle({ size: 20 })}>
        {language.lblCart}
      </h2>
      <hr className="checkout-divider" />
      {lines.length === 0 ? (
        <p className="text-secondary">{appTexts.txtCartIsEmpty}</p>
      ) : (
        <ul className="checkout-lines">
          {lines.map((line, i) => (
            <OrderLine key={`${line.pro_id ?? 'none'}-${i}`} line={line} />
          ))}
        </ul>
      )}
    </section>
  );
});
