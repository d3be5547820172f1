<?php
/**
 * The catalogue the app browses: the home dashboard, product pages and details, categories.
 * Products are WooCommerce's own REST records; see catalogue/records.php.
 */

defined( 'ABSPATH' ) || exit;

require_once __DIR__ . '/catalogue/settings.php';
require_once __DIR__ . '/catalogue/records.php';
require_once __DIR__ . '/catalogue/query.php';
require_once __DIR__ . '/catalogue/categories.php';
require_once __DIR__ . '/catalogue/class-route.php';
require_once __DIR__ . '/catalogue/product-query.php';
require_once __DIR__ . '/catalogue/routes.php';
require_once __DIR__ . '/catalogue/dashboard.php';

add_action(
	'rest_api_init',
	static function () {
		$routes = array(
			new Nuvara_Route_Dashboard(),
			new Nuvara_Route_Get_Product(),
			new Nuvara_Route_Product_Details(),
			new Nuvara_Route_Sub_Category(),
		);
		foreach ( $routes as $route ) {
			$route->register();
		}
	}
);
