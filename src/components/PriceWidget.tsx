import { observer } from 'mobx-react-lite';
import { money } from './money';
import './PriceWidget.css';

export interface PriceWidgetProps {
  salePrice: string | null | undefined;
  regularPrice: string | null | undefined;
}

function isEmptyPrice(price: string | null | undefined): price is null | undefined | '' {
  return price === undefined || price === null || price === '' || price === 'null';
}

/** The price line: the price to pay large, and the regular price struck through when on sale. */
export const PriceWidget = observer(function PriceWidget({ salePrice, regularPrice }: PriceWidgetProps) {
  const onSale = !isEmptyPrice(salePrice);
  return (
    <div className="price-widget">
      <bdi className="price-widget__price">{money(onSale ? salePrice : regularPrice)}</bdi>
      {onSale && (
        <s className="price-widget__regular">
          <bdi>{money(regularPrice)}</bdi>
        </s>
      )}
    </div>
  );
});
