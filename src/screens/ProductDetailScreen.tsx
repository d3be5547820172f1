export type ProductDetailParams = { id: string };

export function ProductDetailScreen({ params }: { params: ProductDetailParams }) {
  return <div>{params.id}</div>;
}
