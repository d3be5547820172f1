<?php
/**
 * The gate: the sign-in answer the app reads, and the app's WooCommerce key kept to the
 * signed-in shopper's own records. The key ships inside every copy of the app, so on its own
 * it must open nothing but the country list.
 */

defined( 'ABSPATH' ) || exit;

add_filter( 'jwt_auth_token_before_dispatch', 'nuvara_sign_in_answer', 10, 2 );
// Before the JWT plug-in's route runs wp_authenticate().
add_filter( 'rest_pre_dispatch', 'nuvara_bound_sign_in', 5, 3 );
