<?php
/**
 * First-start steps of the local shop, run by scripts/wordpress/shop.ts:
 *
 *   php install.php <wordpress root> install     WordPress and its three plug-ins, switched on
 *   php install.php <wordpress root> configure   store settings and order storage (before orders)
 *   php install.php <wordpress root> app-key     the app's shop user and its WooCommerce key
 *
 * Each step is a process of its own: plug-ins switched on while WordPress installs load fully
 * only on the next run.
 *
 * Environment: NUVARA_WP_HOME (the front's address), NUVARA_WP_ADMIN_PASSWORD_FILE,
 * NUVARA_WP_ORDER_STORAGE (hpos|posts). Prints one JSON line; exits 1 with a message on failure.
 */

if ( 'cli' !== PHP_SAPI || $argc < 3 ) {
	fwrite( STDERR, "usage: php install.php <wordpress root> install|configure|app-key\n" );
	exit( 2 );
}

$nuvara_root = rtrim( $argv[1], '/' );
$nuvara_step = $argv[2];
$nuvara_home = (string) getenv( 'NUVARA_WP_HOME' );

define( 'WP_INSTALLING', 'install' === $nuvara_step );
$_SERVER['HTTP_HOST']   = (string) parse_url( $nuvara_home, PHP_URL_HOST ) . ( parse_url( $nuvara_home, PHP_URL_PORT ) ? ':' . parse_url( $nuvara_home, PHP_URL_PORT ) : '' );
$_SERVER['REQUEST_URI'] = '/';

require $nuvara_root . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

/** Ends the step with a message on standard error. */
function nuvara_install_fail( $message ) {
	fwrite( STDERR, $message . "\n" );
	exit( 1 );
}

/** WordPress with pretty permalinks and the three plug-ins. */
function nuvara_install_site() {
	$password_file = (string) getenv( 'NUVARA_WP_ADMIN_PASSWORD_FILE' );
	$password      = is_readable( $password_file ) ? trim( (string) file_get_contents( $password_file ) ) : '';
	if ( strlen( $password ) < 12 ) {
		nuvara_install_fail( 'The admin password file is missing or too short.' );
	}
	if ( ! is_blog_installed() ) {
		$result = wp_install( 'Nuvara Pets', 'admin', 'admin@nuvara.test', false, '', wp_slash( $password ) );
		if ( is_wp_error( $result ) ) {
			nuvara_install_fail( 'wp_install: ' . $result->get_error_message() );
		}
	}
	update_option( 'permalink_structure', '/%postname%/' );
	update_option( 'blogdescription', 'Pet supplies' );
	update_option( 'timezone_string', 'UTC' );

	$plugins = array(
		'woocommerce/woocommerce.php',
		'jwt-authentication-for-wp-rest-api/jwt-auth.php',
		'nuvara-shop/nuvara-shop.php',
	);
	foreach ( $plugins as $plugin ) {
		if ( is_plugin_active( $plugin ) ) {
			continue;
		}
		$result = activate_plugin( $plugin, '', false, true );
		if ( is_wp_error( $result ) ) {
			nuvara_install_fail( $plugin . ': ' . $result->get_error_message() );
		}
	}
	return array( 'installed' => true );
}

/** The demo shop's store settings and the order storage. */
function nuvara_install_configure() {
	if ( ! class_exists( 'WooCommerce' ) ) {
		nuvara_install_fail( 'WooCommerce is not active.' );
	}
	if ( ! get_role( 'shop_manager' ) ) {
		WC_Install::install();
	}

	// As the demo shop answers: US dollars, "$" before the amount, two decimals.
	$settings = array(
		'woocommerce_default_country'         => 'US:CA',
		'woocommerce_currency'                => 'USD',
		'woocommerce_currency_pos'            => 'left',
		'woocommerce_price_thousand_sep'      => ',',
		'woocommerce_price_decimal_sep'       => '.',
		'woocommerce_price_num_decimals'      => '2',
		'woocommerce_calc_taxes'              => 'no',
		'woocommerce_coming_soon'             => 'no',
		'woocommerce_store_pages_only'        => 'no',
		'woocommerce_allow_tracking'          => 'no',
		'woocommerce_show_marketplace_suggestions' => 'no',
		'woocommerce_task_list_hidden'        => 'yes',
		'woocommerce_onboarding_profile'      => array( 'skipped' => true ),
	);
	foreach ( $settings as $name => $value ) {
		update_option( $name, $value );
	}
	delete_transient( '_wc_activation_redirect' );

	$storage = nuvara_install_order_storage( (string) getenv( 'NUVARA_WP_ORDER_STORAGE' ) );
	flush_rewrite_rules( false );
	return array( 'order_storage' => $storage );
}

/**
 * HPOS (the custom order tables) as a shop set up in the admin has, or the posts storage.
 * Only before the first order: WooCommerce refuses to switch while orders are out of sync.
 */
function nuvara_install_order_storage( $wanted ) {
	$wanted = 'posts' === $wanted ? 'posts' : 'hpos';
	$orders = wc_get_orders(
		array(
			'limit'  => 1,
			'return' => 'ids',
			'status' => array_keys( wc_get_order_statuses() ),
		)
	);
	$current = \Automattic\WooCommerce\Utilities\OrderUtil::custom_orders_table_usage_is_enabled() ? 'hpos' : 'posts';
	if ( $current === $wanted ) {
		return $current;
	}
	if ( $orders ) {
		nuvara_install_fail( "The shop already has orders on the {$current} storage; start afresh with --reset to use {$wanted}." );
	}
	if ( 'hpos' === $wanted ) {
		$synchronizer = wc_get_container()->get( \Automattic\WooCommerce\Internal\DataStores\Orders\DataSynchronizer::class );
		$synchronizer->create_database_tables();
	}
	update_option( 'woocommerce_custom_orders_table_data_sync_enabled', 'no' );
	update_option( 'woocommerce_custom_orders_table_enabled', 'hpos' === $wanted ? 'yes' : 'no' );
	return $wanted;
}

/**
 * The app's key for a shop manager of its own: the least role whose capabilities cover what the
 * app calls on wc/v3 (orders, customers, data/countries need manage_woocommerce). The demo key,
 * so one build of the app serves both shops; stored as WooCommerce's key screen stores it.
 */
function nuvara_install_app_key() {
	global $wpdb;
	$user = get_user_by( 'login', 'nuvara-app' );
	if ( ! $user ) {
		$user_id = wp_insert_user(
			array(
				'user_login'   => 'nuvara-app',
				'user_email'   => 'app@nuvara.test',
				'user_pass'    => wp_generate_password( 32, true, true ),
				'display_name' => 'Nuvara app',
				'role'         => 'shop_manager',
			)
		);
		if ( is_wp_error( $user_id ) ) {
			nuvara_install_fail( 'The app user: ' . $user_id->get_error_message() );
		}
	} else {
		$user_id = $user->ID;
	}

	$consumer_key    = 'ck_nuvara_demo';
	$consumer_secret = 'cs_nuvara_demo';
	$table           = $wpdb->prefix . 'woocommerce_api_keys';
	$key_id          = (int) $wpdb->get_var(
		$wpdb->prepare( "SELECT key_id FROM {$table} WHERE consumer_key = %s", wc_api_hash( $consumer_key ) ) // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
	);
	if ( ! $key_id ) {
		$inserted = $wpdb->insert(
			$table,
			array(
				'user_id'         => $user_id,
				'description'     => 'Nuvara app',
				'permissions'     => 'read_write',
				'consumer_key'    => wc_api_hash( $consumer_key ),
				'consumer_secret' => $consumer_secret,
				'truncated_key'   => substr( $consumer_key, -7 ),
			),
			array( '%d', '%s', '%s', '%s', '%s', '%s' )
		);
		if ( ! $inserted ) {
			nuvara_install_fail( 'The app key could not be stored: ' . $wpdb->last_error );
		}
		$key_id = (int) $wpdb->insert_id;
	}

	$settings = get_option( 'nuvara_shop_settings', array() );
	if ( ! is_array( $settings ) ) {
		$settings = array();
	}
	$settings['app_key_id'] = $key_id;
	update_option( 'nuvara_shop_settings', $settings );
	return array(
		'key_id'  => $key_id,
		'user_id' => (int) $user_id,
	);
}

switch ( $nuvara_step ) {
	case 'install':
		$nuvara_result = nuvara_install_site();
		break;
	case 'configure':
		$nuvara_result = nuvara_install_configure();
		break;
	case 'app-key':
		$nuvara_result = nuvara_install_app_key();
		break;
	default:
		nuvara_install_fail( "Unknown step {$nuvara_step}." );
}
echo wp_json_encode( $nuvara_result ), "\n";
