<?php
/**
 * The shopper's own paths: registration, passwords, the profile photo, the server cart, the
 * wishlist and the order list. Each route is a small class in includes/shopper/.
 */

defined( 'ABSPATH' ) || exit;

// Loaded in this order because the route classes extend the base class.
foreach ( array( 'input', 'tokens', 'storage', 'lines', 'class-route', 'account', 'cart', 'wishlist', 'orders' ) as $nuvara_shopper_file ) {
	require_once __DIR__ . '/shopper/' . $nuvara_shopper_file . '.php';
}
unset( $nuvara_shopper_file );

add_action(
	'rest_api_init',
	static function () {
		$routes = array(
			new Nuvara_Shopper_Registration_Route(),
			new Nuvara_Shopper_Forget_Password_Route(),
			new Nuvara_Shopper_Change_Password_Route(),
			new Nuvara_Shopper_Profile_Image_Route(),
			new Nuvara_Shopper_Get_Cart_Route(),
			new Nuvara_Shopper_Add_Cart_Route(),
			new Nuvara_Shopper_Update_Cart_Route(),
			new Nuvara_Shopper_Delete_Cart_Route(),
			new Nuvara_Shopper_Clear_Cart_Route(),
			new Nuvara_Shopper_Guest_Cart_Route(),
			new Nuvara_Shopper_Get_Wishlist_Route(),
			new Nuvara_Shopper_Add_Wishlist_Route(),
			new Nuvara_Shopper_Delete_Wishlist_Route(),
			new Nuvara_Shopper_Customer_Orders_Route(),
		);
		foreach ( $routes as $route ) {
			$route->register();
		}
	}
);

/**
 * The ids of the products in the shopper's server cart, in cart order.
 *
 * @param int $user_id Customer id; 0 for a guest.
 * @return int[]
 */
function nuvara_cart_product_ids( $user_id ) {
	$user_id = absint( $user_id );
	if ( ! $user_id ) {
		return array();
	}
	return array_map(
		static function ( $line ) {
			return $line['pro_id'];
		},
		nuvara_shopper_cart_lines( $user_id )
	);
}

/**
 * The ids of the products on the shopper's wishlist, in the order added.
 *
 * @param int $user_id Customer id; 0 for a guest.
 * @return int[]
 */
function nuvara_wishlist_product_ids( $user_id ) {
	$user_id = absint( $user_id );
	return $user_id ? nuvara_shopper_wishlist( $user_id ) : array();
}
