import './PriceWidget.css';

export interface PriceWidgetProps {
  salePrice: string | null | undefined;
  regularPrice: string | null | undefined;
}

function isEmptyPrice(price: string | null | undefined): price is null | undefined | '' {
  return price === undefined || price === null || price === '' || price === 'null';
}

function shown(price: string | null | undefined): string {
  return isEmptyPrice(price) ? '0' : price;
}

/** The price line: the price to pay large, and the regular price struck through when on sale. */
export function PriceWidget({ salePrice, regularPrice }: PriceWidgetProps) {
  const onSale = !isEmptyPrice(salePrice);
  return (
    <div className="price-widget">
      <span className="price-widget__price">${onSale ? shown(salePrice) : shown(regularPrice)}</span>
      {onSale && <s className="price-widget__regular">${shown(regularPrice)}</s>}
    </div>
  );
}
