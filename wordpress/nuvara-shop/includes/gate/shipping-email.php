<?php
/**
 * The shipping address's e-mail. WooCommerce keeps none, but the app has the shopper fill one
 * in and shows it again; it lives in the user meta `shipping_email`, beside WooCommerce's own
 * `shipping_*` meta, so a saved address comes back as it was typed.
 */

defined( 'ABSPATH' ) || exit;

/** The e-mail of the customer's shipping address, or "". */
function nuvara_shipping_email( $user_id ) {
	return (string) get_user_meta( (int) $user_id, 'shipping_email', true );
}

add_action(
	'woocommerce_rest_insert_customer',
	static function ( $user, $request ) {
		$shipping = $request->get_param( 'shipping' );
		if ( $user instanceof WP_User && is_array( $shipping ) && array_key_exists( 'email', $shipping ) && is_string( $shipping['email'] ) ) {
			update_user_meta( $user->ID, 'shipping_email', sanitize_email( $shipping['email'] ) );
		}
	},
	10,
	2
);

add_filter(
	'woocommerce_rest_prepare_customer',
	static function ( $response, $user ) {
		if ( $response instanceof WP_REST_Response && $user instanceof WP_User ) {
			$data = $response->get_data();
			if ( isset( $data['shipping'] ) && is_array( $data['shipping'] ) ) {
				$data['shipping']['email'] = nuvara_shipping_email( $user->ID );
				$response->set_data( $data );
			}
		}
		return $response;
	},
	10,
	2
);
