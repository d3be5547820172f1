<?php
/**
 * Loads the demo shop's catalogue (the folder written by export-catalogue.ts) into WooCommerce
 * through WordPress's and WooCommerce's own APIs: pictures into the media library, product
 * categories, products and their sizes, demo customers with their addresses and past orders,
 * and the dashboard's banners and links into the shop plug-in's settings.
 *
 *   php scripts/wordpress/php/import.php <wordpress root> <dir> [--password=<demo password>]
 *
 * The demo password comes from --password, else NUVARA_DEMO_PASSWORD, else "demo1234" (the
 * demo shop's own setting). Running it again finds what exists by file, slug, SKU or e-mail
 * and updates it instead of adding copies. Writes <dir>/id-map.json: demo id => WordPress id.
 *
 * @package NuvaraShop
 */

if ( 'cli' !== PHP_SAPI ) {
	exit( 1 );
}

/**
 * Stops with a message on standard error.
 *
 * @param string $message What went wrong.
 */
function nuvara_import_fail( $message ) {
	fwrite( STDERR, 'import: ' . $message . "\n" );
	exit( 1 );
}

$nuvara_import_args     = array_slice( $argv, 1 );
$nuvara_import_password = getenv( 'NUVARA_DEMO_PASSWORD' );
$nuvara_import_paths    = array();
foreach ( $nuvara_import_args as $nuvara_import_arg ) {
	if ( 0 === strpos( $nuvara_import_arg, '--password=' ) ) {
		$nuvara_import_password = substr( $nuvara_import_arg, strlen( '--password=' ) );
	} else {
		$nuvara_import_paths[] = $nuvara_import_arg;
	}
}
if ( 2 !== count( $nuvara_import_paths ) ) {
	nuvara_import_fail( 'usage: php import.php <wordpress root> <dir> [--password=<demo password>]' );
}
if ( false === $nuvara_import_password || '' === $nuvara_import_password ) {
	$nuvara_import_password = 'demo1234';
}
$nuvara_import_root = realpath( $nuvara_import_paths[0] );
$nuvara_import_dir  = realpath( $nuvara_import_paths[1] );
if ( false === $nuvara_import_root || ! is_file( $nuvara_import_root . '/wp-load.php' ) ) {
	nuvara_import_fail( 'no WordPress at ' . $nuvara_import_paths[0] );
}
if ( false === $nuvara_import_dir || ! is_file( $nuvara_import_dir . '/catalogue.json' ) ) {
	nuvara_import_fail( 'no catalogue.json in ' . $nuvara_import_paths[1] );
}

$nuvara_import_started = microtime( true );
define( 'WP_IMPORTING', true );
// The import needs WooCommerce only: the shop plug-in stays off for it, so a half-set-up
// plug-in cannot stop the catalogue from loading. WordPress takes hooks set before it loads.
$GLOBALS['wp_filter'] = array(
	'option_active_plugins' => array(
		10 => array(
			'nuvara_import_without_shop_plugin' => array(
				'function'      => function ( $plugins ) {
					return array_values(
						array_filter(
							(array) $plugins,
							function ( $plugin ) {
								return 0 !== strpos( $plugin, 'nuvara-shop/' );
							}
						)
					);
				},
				'accepted_args' => 1,
			),
		),
	),
);
require $nuvara_import_root . '/wp-load.php';

if ( ! function_exists( 'WC' ) ) {
	nuvara_import_fail( 'WooCommerce is not active' );
}

require __DIR__ . '/import/setup.php';
require __DIR__ . '/import/media.php';
require __DIR__ . '/import/catalogue.php';
require __DIR__ . '/import/customers.php';
require __DIR__ . '/import/settings.php';

$nuvara_import_data = json_decode( (string) file_get_contents( $nuvara_import_dir . '/catalogue.json' ), true );
if ( ! is_array( $nuvara_import_data ) || 1 !== ( isset( $nuvara_import_data['format'] ) ? $nuvara_import_data['format'] : 0 ) ) {
	nuvara_import_fail( 'catalogue.json is not an export this importer reads' );
}

nuvara_import_setup();

$nuvara_import_map = array(
	'pictures'           => array(),
	'categories'         => array(),
	'products'           => array(),
	'variations'         => array(),
	'default_variations' => array(),
	'customers'          => array(),
	'orders'             => array(),
);
// Picture file name => attachment id; the map itself keys pictures by their demo id.
$nuvara_import_files = array();
$nuvara_import_steps = array(
	'pictures'   => function () use ( $nuvara_import_data, $nuvara_import_dir, &$nuvara_import_map, &$nuvara_import_files ) {
		$nuvara_import_files = nuvara_import_pictures( $nuvara_import_data['pictures'], $nuvara_import_dir . '/pictures' );
		foreach ( $nuvara_import_data['pictures'] as $picture ) {
			$nuvara_import_map['pictures'][ (string) $picture['demo_id'] ] = $nuvara_import_files[ $picture['file'] ];
		}
	},
	'categories' => function () use ( $nuvara_import_data, &$nuvara_import_map, &$nuvara_import_files ) {
		$nuvara_import_map['categories'] = nuvara_import_categories( $nuvara_import_data['categories'], $nuvara_import_files );
	},
	'products'   => function () use ( $nuvara_import_data, &$nuvara_import_map, &$nuvara_import_files ) {
		nuvara_import_products( $nuvara_import_data, $nuvara_import_files, $nuvara_import_map );
	},
	'customers'  => function () use ( $nuvara_import_data, $nuvara_import_password, &$nuvara_import_map, &$nuvara_import_files ) {
		$nuvara_import_map['customers'] = nuvara_import_customers( $nuvara_import_data['customers'], $nuvara_import_password, $nuvara_import_files );
	},
	'orders'     => function () use ( $nuvara_import_data, &$nuvara_import_map ) {
		$nuvara_import_map['orders'] = nuvara_import_orders( $nuvara_import_data, $nuvara_import_map );
	},
	'settings'   => function () use ( $nuvara_import_data, &$nuvara_import_map, &$nuvara_import_files ) {
		nuvara_import_settings( $nuvara_import_data, $nuvara_import_files );
	},
);

$nuvara_import_times = array();
foreach ( $nuvara_import_steps as $nuvara_import_step => $nuvara_import_run ) {
	$nuvara_import_step_started = microtime( true );
	nuvara_import_in_transaction( $nuvara_import_run );
	$nuvara_import_times[] = sprintf( '%s %.1f s', $nuvara_import_step, microtime( true ) - $nuvara_import_step_started );
	// The map is written after each step, so a step that fails still leaves what was done.
	file_put_contents(
		$nuvara_import_dir . '/id-map.json',
		wp_json_encode( $nuvara_import_map, JSON_PRETTY_PRINT | JSON_UNESCAPED_SLASHES | JSON_FORCE_OBJECT ) . "\n"
	);
}
wc_delete_product_transients();

printf(
	"Imported %d pictures, %d categories, %d products, %d variations (%d for the products' own sizes), %d customers, %d orders in %.1f s (%s).\n",
	count( $nuvara_import_map['pictures'] ),
	count( $nuvara_import_map['categories'] ),
	count( $nuvara_import_map['products'] ),
	count( $nuvara_import_map['variations'] ) + count( $nuvara_import_map['default_variations'] ),
	count( $nuvara_import_map['default_variations'] ),
	count( $nuvara_import_map['customers'] ),
	count( $nuvara_import_map['orders'] ),
	microtime( true ) - $nuvara_import_started,
	implode( ', ', $nuvara_import_times )
);
