<?php
/**
 * Plugin Name:       Nuvara Shop
 * Description:       Serves the Nuvara shopping app: its catalogue, cart, wishlist, account and order paths under /wp-json/kalbrix/api/v1/, and keeps the app's WooCommerce key to the signed-in shopper's own records.
 * Version:           1.0.0
 * Requires at least: 6.7
 * Requires PHP:      7.4
 * Requires Plugins:  woocommerce, jwt-authentication-for-wp-rest-api
 * Author:            Nuvara
 * License:           GPLv2 or later
 * Text Domain:       nuvara-shop
 * WC requires at least: 9.0
 * WC tested up to:   10.0
 */

defined( 'ABSPATH' ) || exit;

define( 'NUVARA_SHOP_VERSION', '1.0.0' );
define( 'NUVARA_SHOP_FILE', __FILE__ );
define( 'NUVARA_SHOP_DIR', plugin_dir_path( __FILE__ ) );
/** The REST namespace the app calls. */
define( 'NUVARA_SHOP_NAMESPACE', 'kalbrix/api/v1' );
/** One option holds what WooCommerce does not: banners, sale banners, social links, the app's key. */
define( 'NUVARA_SHOP_OPTION', 'nuvara_shop_settings' );

require_once NUVARA_SHOP_DIR . 'includes/helpers.php';

// Works on both order storages: every order is read and written through WooCommerce's CRUD.
add_action(
	'before_woocommerce_init',
	static function () {
		if ( class_exists( \Automattic\WooCommerce\Utilities\FeaturesUtil::class ) ) {
			\Automattic\WooCommerce\Utilities\FeaturesUtil::declare_compatibility( 'custom_order_tables', NUVARA_SHOP_FILE, true );
		}
	}
);

/** What is missing for the app to work, as texts for the admin. */
function nuvara_shop_missing_dependencies() {
	$missing = array();
	if ( ! class_exists( 'WooCommerce' ) ) {
		$missing[] = __( 'WooCommerce', 'nuvara-shop' );
	}
	if ( ! class_exists( 'Jwt_Auth' ) ) {
		$missing[] = __( 'JWT Authentication for WP REST API', 'nuvara-shop' );
	}
	return $missing;
}

add_action(
	'admin_notices',
	static function () {
		$missing = nuvara_shop_missing_dependencies();
		if ( ! $missing || ! current_user_can( 'activate_plugins' ) ) {
			return;
		}
		printf(
			'<div class="notice notice-error"><p>%s</p></div>',
			esc_html(
				sprintf(
					/* translators: %s: plug-in names */
					__( 'Nuvara Shop needs %s installed and active; until then the Nuvara app cannot use this shop.', 'nuvara-shop' ),
					implode( ' ' . __( 'and', 'nuvara-shop' ) . ' ', $missing )
				)
			)
		);
	}
);

add_action(
	'plugins_loaded',
	static function () {
		if ( nuvara_shop_missing_dependencies() ) {
			return;
		}
		// Each area is a file in includes/ (or a folder of route classes below it) that hooks itself in.
		$files = array_merge( glob( NUVARA_SHOP_DIR . 'includes/*.php' ), glob( NUVARA_SHOP_DIR . 'includes/*/*.php' ) );
		foreach ( $files as $file ) {
			require_once $file;
		}
	},
	20
);
