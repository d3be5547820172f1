<?php
/**
 * The signed-in customer's orders, newest first, in the record the app reads: WooCommerce's
 * order data with dates as serialised PHP DateTimes and each line's product pictures.
 */

defined( 'ABSPATH' ) || exit;

final class Nuvara_Shopper_Customer_Orders_Route extends Nuvara_Shopper_Route {
	protected function path() {
		return 'woocommerce/get-customer-orders';
	}

	protected function methods() {
		return WP_REST_Server::READABLE;
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		// Checkout drafts are carts in progress, not orders the customer placed.
		$statuses = array_diff( array_keys( wc_get_order_statuses() ), array( 'wc-checkout-draft' ) );
		$orders   = wc_get_orders(
			array(
				'customer_id' => $user_id,
				'type'        => 'shop_order',
				'status'      => array_values( $statuses ),
				'limit'       => -1,
				'orderby'     => array(
					'date' => 'DESC',
					'ID'   => 'DESC',
				),
			)
		);
		$answer   = array();
		foreach ( $orders as $order ) {
			// The query names the customer; checked again so no other customer's order can slip in.
			if ( $order instanceof WC_Order && (int) $order->get_customer_id() === (int) $user_id ) {
				$answer[] = nuvara_shopper_order_json( $order );
			}
		}
		return $answer;
	}
}

/** An address with the app's eleven members in its order, all text. */
function nuvara_shopper_address( $address ) {
	$out = array();
	foreach ( NUVARA_ADDRESS_KEYS as $key ) {
		$out[ $key ] = isset( $address[ $key ] ) ? (string) $address[ $key ] : '';
	}
	return $out;
}

/** A date as PHP serialises a DateTime in UTC, null when there is none. */
function nuvara_shopper_date_object( $date ) {
	if ( ! $date instanceof DateTimeInterface ) {
		return null;
	}
	$utc = new DateTime( '@' . $date->getTimestamp() );
	$utc->setTimezone( new DateTimeZone( 'UTC' ) );
	return array(
		'date'          => $utc->format( 'Y-m-d H:i:s.u' ),
		'timezone_type' => 3,
		'timezone'      => 'UTC',
	);
}

function nuvara_shopper_amount( $value ) {
	return wc_format_decimal( (float) $value, 2 );
}

/** Meta entries the customer may see: none of the `_` ones WordPress keeps private. */
function nuvara_shopper_meta_json( array $meta_data ) {
	$out = array();
	foreach ( $meta_data as $meta ) {
		$data = $meta->get_data();
		if ( is_string( $data['key'] ) && ! is_protected_meta( $data['key'], 'post' ) ) {
			$out[] = array(
				'id'    => (int) $data['id'],
				'key'   => $data['key'],
				'value' => $data['value'],
			);
		}
	}
	return $out;
}

/** The pictures of what a line bought, as WooCommerce's product images. */
function nuvara_shopper_line_images( WC_Product $product ) {
	$images = array();
	foreach ( nuvara_shopper_picture_ids( $product ) as $position => $id ) {
		$attachment = get_post( $id );
		$src        = wp_get_attachment_url( $id );
		if ( ! $attachment || ! $src ) {
			continue;
		}
		$images[] = array(
			'id'            => (int) $id,
			'date_created'  => (string) wc_rest_prepare_date_response( $attachment->post_date, false ),
			'date_modified' => (string) wc_rest_prepare_date_response( $attachment->post_modified, false ),
			'src'           => $src,
			'name'          => get_the_title( $attachment ),
			'alt'           => (string) get_post_meta( $id, '_wp_attachment_image_alt', true ),
			'position'      => (int) $position,
		);
	}
	return $images;
}

function nuvara_shopper_order_json( WC_Order $order ) {
	$lines = array();
	foreach ( $order->get_items( 'line_item' ) as $item ) {
		if ( ! $item instanceof WC_Order_Item_Product ) {
			continue;
		}
		$product      = $item->get_product();
		$variation_id = (int) $item->get_variation_id();
		// A product's own size is the product itself to the app, as the app ordered it.
		if ( $product && $variation_id && function_exists( 'nuvara_is_own_size' ) && nuvara_is_own_size( $product ) ) {
			$variation_id = 0;
			$product      = wc_get_product( $item->get_product_id() );
		}
		$lines[] = array(
			'id'           => (int) $item->get_id(),
			'order_id'     => (int) $order->get_id(),
			'name'         => $item->get_name(),
			'product_id'   => (int) $item->get_product_id(),
			'variation_id' => $variation_id,
			'quantity'     => (int) $item->get_quantity(),
			'tax_class'    => (string) $item->get_tax_class(),
			'subtotal'     => nuvara_shopper_amount( $item->get_subtotal() ),
			'subtotal_tax' => nuvara_shopper_amount( $item->get_subtotal_tax() ),
			'total'        => nuvara_shopper_amount( $item->get_total() ),
			'total_tax'    => nuvara_shopper_amount( $item->get_total_tax() ),
			'sku'          => $product ? (string) $product->get_sku() : '',
			'meta_data'    => nuvara_shopper_meta_json( $item->get_meta_data() ),
			'product_images' => $product ? nuvara_shopper_line_images( $product ) : array(),
		);
	}
	return array(
		'id'                   => (int) $order->get_id(),
		'parent_id'            => (int) $order->get_parent_id(),
		'number'               => (string) $order->get_order_number(),
		'order_key'            => $order->get_order_key(),
		'created_via'          => (string) $order->get_created_via(),
		'version'              => (string) $order->get_version(),
		'status'               => $order->get_status(),
		'currency'             => $order->get_currency(),
		'date_created'         => nuvara_shopper_date_object( $order->get_date_created() ),
		'date_modified'        => nuvara_shopper_date_object( $order->get_date_modified() ? $order->get_date_modified() : $order->get_date_created() ),
		'discount_total'       => nuvara_shopper_amount( $order->get_discount_total() ),
		'discount_tax'         => nuvara_shopper_amount( $order->get_discount_tax() ),
		'shipping_total'       => nuvara_shopper_amount( $order->get_shipping_total() ),
		'shipping_tax'         => nuvara_shopper_amount( $order->get_shipping_tax() ),
		'cart_tax'             => nuvara_shopper_amount( $order->get_cart_tax() ),
		'total'                => nuvara_shopper_amount( $order->get_total() ),
		'total_tax'            => nuvara_shopper_amount( $order->get_total_tax() ),
		'prices_include_tax'   => (bool) $order->get_prices_include_tax(),
		'customer_id'          => (int) $order->get_customer_id(),
		'customer_ip_address'  => (string) $order->get_customer_ip_address(),
		'customer_user_agent'  => (string) $order->get_customer_user_agent(),
		'customer_note'        => (string) $order->get_customer_note(),
		'billing'              => nuvara_shopper_address( $order->get_address( 'billing' ) ),
		'shipping'             => nuvara_shopper_address( $order->get_address( 'shipping' ) ),
		'payment_method'       => (string) $order->get_payment_method(),
		'payment_method_title' => (string) $order->get_payment_method_title(),
		'transaction_id'       => (string) $order->get_transaction_id(),
		'date_paid'            => nuvara_shopper_date_object( $order->get_date_paid() ),
		'date_completed'       => nuvara_shopper_date_object( $order->get_date_completed() ),
		'cart_hash'            => (string) $order->get_cart_hash(),
		'meta_data'            => nuvara_shopper_meta_json( $order->get_meta_data() ),
		'line_items'           => $lines,
	);
}
