<?php
/**
 * A product with sizes is itself its first size to the app: its record, cart line and order line
 * carry that size's price and stock. WooCommerce sells only variations, so that size is the
 * product's default variation (the one its default attributes pick).
 */

defined( 'ABSPATH' ) || exit;

/**
 * The product's own size: for a variable product its published default variation, else null.
 *
 * @param WC_Product $product Product.
 * @return WC_Product_Variation|null
 */
function nuvara_default_variation( WC_Product $product ) {
	static $found = array();
	if ( ! $product instanceof WC_Product_Variable ) {
		return null;
	}
	$key = $product->get_id() . '|' . md5( wp_json_encode( $product->get_default_attributes() ) );
	if ( ! array_key_exists( $key, $found ) ) {
		$wanted = array();
		foreach ( $product->get_default_attributes() as $name => $value ) {
			$wanted[ 'attribute_' . $name ] = $value;
		}
		$id            = $wanted ? WC_Data_Store::load( 'product' )->find_matching_product_variation( $product, $wanted ) : 0;
		$found[ $key ] = $id ? (int) $id : 0;
	}
	$variation = $found[ $key ] ? wc_get_product( $found[ $key ] ) : null;
	if ( ! $variation instanceof WC_Product_Variation || 'publish' !== $variation->get_status() || (int) $variation->get_parent_id() !== (int) $product->get_id() ) {
		return null;
	}
	return $variation;
}

/**
 * What is sold when the shopper buys the product itself: its own size, or the product.
 *
 * @param WC_Product $product Product.
 * @return WC_Product
 */
function nuvara_own_size( WC_Product $product ) {
	$variation = nuvara_default_variation( $product );
	return $variation ? $variation : $product;
}

/**
 * Whether `$variation` is the own size of its product, which the app knows by the product's id.
 *
 * @param WC_Product $variation A variation.
 * @return bool
 */
function nuvara_is_own_size( WC_Product $variation ) {
	if ( ! $variation->is_type( 'variation' ) ) {
		return false;
	}
	$parent = wc_get_product( $variation->get_parent_id() );
	$own    = $parent ? nuvara_default_variation( $parent ) : null;
	return $own && $own->get_id() === $variation->get_id();
}

/**
 * The record members that come from what is sold: prices, sale, stock. A product with sizes
 * takes them from its own size, as the app's other shop stores them on the product.
 */
const NUVARA_OWN_SIZE_MEMBERS = array(
	'price',
	'regular_price',
	'sale_price',
	'date_on_sale_from',
	'date_on_sale_from_gmt',
	'date_on_sale_to',
	'date_on_sale_to_gmt',
	'price_html',
	'on_sale',
	'purchasable',
	'manage_stock',
	'stock_quantity',
	'stock_status',
	'backorders',
	'backorders_allowed',
	'backordered',
	'low_stock_amount',
);

/** Size names as the app's other shop writes them: "Name &#8211; 2 kg". */
function nuvara_size_name_separator() {
	return ' &#8211; ';
}
add_filter( 'woocommerce_product_variation_title_attributes_separator', 'nuvara_size_name_separator' );

/**
 * Whether the product's own price is within [min, max] (null: open): a product with sizes is
 * priced as its own size, not by WooCommerce's range over every size.
 */
function nuvara_own_price_within( WC_Product $product, $min, $max ) {
	$price = nuvara_own_size( $product )->get_price();
	if ( '' === $price || null === $price ) {
		return false;
	}
	$price = round( (float) $price, 2 );
	return ( null === $min || $price >= $min ) && ( null === $max || $price <= $max );
}
