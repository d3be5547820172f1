import { ProductDetailModel } from '../../model/product/ProductDetailModel';
import { variantLabels } from './variantLabels';

const product = (name: string, sizes?: string[]) =>
  new ProductDetailModel({
    id: 1,
    name,
    ...(sizes ? { attributes: [{ name: 'Size', options: sizes }] } : {}),
  } as never);

describe('variantLabels', () => {
  it.each([
    {
      case: 'sizes from the options, the variable product taking the one no variation claims',
      products: [
        product('Hound &amp; Hearth Kibble', ['6 kg', '2 kg', '12 kg']),
        product('Hound &amp; Hearth Kibble &#8211; 2 kg', ['2 kg']),
        product('Hound &amp; Hearth Kibble &#8211; 12 kg', ['12 kg']),
      ],
      want: ['6 kg', '2 kg', '12 kg'],
    },
    {
      case: 'the differing end of the names when there are no options',
      products: [product('Cat Tree &#8211; Small'), product('Cat Tree &#8211; Large Deluxe')],
      want: ['Small', 'Large Deluxe'],
    },
    {
      case: 'whole words, not a shared first letter',
      products: [product('Kibble bits 10'), product('Kibble bits 11')],
      want: ['10', '11'],
    },
    {
      case: 'the whole names when nothing else tells them apart',
      products: [product('Leash', ['Red']), product('Leash', ['Red'])],
      want: ['Leash', 'Leash'],
    },
  ])('$case', ({ products, want }) => {
    expect(variantLabels(products)).toEqual(want);
  });
});
