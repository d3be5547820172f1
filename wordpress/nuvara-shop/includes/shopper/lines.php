<?php
/**
 * Products as the cart and wishlist lines carry them: a flat copy of the product members the
 * app's cart and wishlist screens show.
 */

defined( 'ABSPATH' ) || exit;

/** A product a shopper may see (published; a size, its product too), as the catalogue shows them. */
function nuvara_shopper_product( $id ) {
	return $id ? nuvara_catalogue_visible_product( $id ) : null;
}

/** The product, or the 404 the app's other shop answers. */
function nuvara_shopper_product_or_error( $id ) {
	$product = nuvara_shopper_product( $id );
	return $product ? $product : nuvara_error( 'woocommerce_rest_product_invalid_id', sprintf( 'There is no product with the id %d.', $id ), 404 );
}

/**
 * The product whose price and stock a line shows: a product with sizes is sold, as in the
 * app's other shop, as its own first size, which is WooCommerce's default variation.
 */
function nuvara_shopper_offer( WC_Product $product ) {
	return function_exists( 'nuvara_own_size' ) ? nuvara_own_size( $product ) : $product;
}

/** The most of a product one cart may hold. */
function nuvara_shopper_cart_limit( WC_Product $product ) {
	$product = nuvara_shopper_offer( $product );
	if ( $product->is_sold_individually() ) {
		return 1;
	}
	$most = (int) $product->get_max_purchase_quantity();
	return $most < 0 ? 999 : max( 0, min( 999, $most ) );
}

/** Null when `$quantity` of the product can go in the cart; the refusal otherwise. */
function nuvara_shopper_buyable_error( WC_Product $product, $quantity ) {
	$name = esc_html( $product->get_name() );
	if ( ! nuvara_shopper_offer( $product )->is_in_stock() ) {
		return nuvara_error( 'product_out_of_stock', sprintf( 'Sorry, <strong>%s</strong> is out of stock.', $name ), 400 );
	}
	$limit = nuvara_shopper_cart_limit( $product );
	if ( $quantity > $limit ) {
		$message = nuvara_shopper_offer( $product )->is_sold_individually()
			? sprintf( '<strong>%s</strong> can be bought only once per order.', $name )
			: sprintf( 'Sorry, only %d of <strong>%s</strong> are in stock.', $limit, $name );
		return nuvara_error( 'product_quantity_unavailable', $message, 400 );
	}
	return null;
}

/** Prices as a shop owner types them: "20" for whole amounts, "19.99" otherwise. */
function nuvara_shopper_price_text( $price ) {
	if ( '' === $price || null === $price || ! is_numeric( $price ) ) {
		return '';
	}
	$cents = (int) round( (float) $price * 100 );
	return 0 === $cents % 100 ? (string) intdiv( $cents, 100 ) : number_format( $cents / 100, 2, '.', '' );
}

/** ['price', 'regular_price', 'sale_price'] as texts; a product with sizes shows its cheapest. */
function nuvara_shopper_prices( WC_Product $product ) {
	$product = nuvara_shopper_offer( $product );
	if ( $product instanceof WC_Product_Variable ) {
		$regular = $product->get_variation_regular_price( 'min' );
		$sale    = $product->is_on_sale() ? $product->get_variation_sale_price( 'min' ) : '';
	} else {
		$regular = $product->get_regular_price();
		$sale    = $product->is_on_sale() ? $product->get_sale_price() : '';
	}
	return array(
		'price'         => nuvara_shopper_price_text( $product->get_price() ),
		'regular_price' => nuvara_shopper_price_text( $regular ),
		'sale_price'    => nuvara_shopper_price_text( $sale ),
	);
}

/**
 * The product's picture attachments, first the main one: a size without its own picture shows
 * its product's, as WooCommerce does.
 *
 * @return int[]
 */
function nuvara_shopper_picture_ids( WC_Product $product ) {
	$ids = array_merge( array( (int) $product->get_image_id() ), array_map( 'intval', $product->get_gallery_image_ids() ) );
	$ids = array_values( array_unique( array_filter( $ids ) ) );
	if ( ! $ids && $product->get_parent_id() ) {
		$parent = wc_get_product( $product->get_parent_id() );
		if ( $parent ) {
			return nuvara_shopper_picture_ids( $parent );
		}
	}
	return $ids;
}

/** ['full', 'gallery', 'thumbnail']: the pictures' full-size addresses. */
function nuvara_shopper_picture_fields( WC_Product $product ) {
	$gallery = array();
	foreach ( nuvara_shopper_picture_ids( $product ) as $id ) {
		$url = wp_get_attachment_url( $id );
		if ( $url ) {
			$gallery[] = $url;
		}
	}
	$first = isset( $gallery[0] ) ? $gallery[0] : '';
	return array(
		'full'      => $first,
		'gallery'   => $gallery,
		'thumbnail' => $first,
	);
}

/** What kind of product it is for the app ("food", "supply", "pet"), as the product record says. */
function nuvara_shopper_product_kind( WC_Product $product ) {
	return function_exists( 'nuvara_product_kind' ) ? (string) nuvara_product_kind( $product ) : '';
}

function nuvara_shopper_stock_quantity( WC_Product $product ) {
	$product = nuvara_shopper_offer( $product );
	$quantity = $product->managing_stock() ? $product->get_stock_quantity() : null;
	return null === $quantity ? null : (int) $quantity;
}

function nuvara_shopper_description( WC_Product $product ) {
	$description = $product->get_description();
	if ( '' === $description && $product->get_parent_id() ) {
		$parent      = wc_get_product( $product->get_parent_id() );
		$description = $parent ? $parent->get_description() : '';
	}
	return (string) $description;
}

/** One cart line as the app's CartData reads it. */
function nuvara_shopper_cart_line_json( array $line, WC_Product $product ) {
	$pictures = nuvara_shopper_picture_fields( $product );
	$prices   = nuvara_shopper_prices( $product );
	return array(
		'cart_id'           => $line['cart_id'],
		'created_at'        => $line['created_at'],
		'full'              => $pictures['full'],
		'gallery'           => $pictures['gallery'],
		'name'              => $product->get_name(),
		'on_sale'           => nuvara_shopper_offer( $product )->is_on_sale(),
		'price'             => $prices['price'],
		'pro_id'            => $product->get_id(),
		'quantity'          => (string) $line['quantity'],
		'regular_price'     => $prices['regular_price'],
		'sale_price'        => $prices['sale_price'],
		'shipping_class'    => (string) $product->get_shipping_class(),
		'shipping_class_id' => (int) $product->get_shipping_class_id(),
		'sku'               => (string) $product->get_sku(),
		'stock_quantity'    => nuvara_shopper_stock_quantity( $product ),
		'stock_status'      => (string) nuvara_shopper_offer( $product )->get_stock_status(),
		'thumbnail'         => $pictures['thumbnail'],
		'nv_product_type'   => nuvara_shopper_product_kind( $product ),
		'description'       => nuvara_shopper_description( $product ),
	);
}

/** The cart as the app's CartModel reads it; lines whose product is gone are left out. */
function nuvara_shopper_cart_json( $user_id ) {
	$data  = array();
	$total = 0;
	foreach ( nuvara_shopper_cart_lines( $user_id ) as $line ) {
		$product = nuvara_shopper_product( $line['pro_id'] );
		if ( $product ) {
			$data[] = nuvara_shopper_cart_line_json( $line, $product );
			$total += $line['quantity'];
		}
	}
	return array(
		'total_quantity' => $total,
		'data'           => $data,
	);
}

/** One wishlist line as the app's WishListModel reads it. */
function nuvara_shopper_wishlist_line_json( WC_Product $product, $created_at ) {
	$pictures = nuvara_shopper_picture_fields( $product );
	$prices   = nuvara_shopper_prices( $product );
	return array(
		'created_at'      => (string) $created_at,
		'full'            => $pictures['full'],
		'gallery'         => $pictures['gallery'],
		'in_stock'        => nuvara_shopper_offer( $product )->is_in_stock(),
		'name'            => $product->get_name(),
		'price'           => $prices['price'],
		'pro_id'          => $product->get_id(),
		'regular_price'   => $prices['regular_price'],
		'sale_price'      => $prices['sale_price'],
		'sku'             => (string) $product->get_sku(),
		'stock_quantity'  => nuvara_shopper_stock_quantity( $product ),
		'thumbnail'       => $pictures['thumbnail'],
		'nv_product_type' => nuvara_shopper_product_kind( $product ),
	);
}
