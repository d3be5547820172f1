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

// WooCommerce names the key it authenticated here, on every dispatch (batch and embeds included).
add_filter( 'woocommerce_disable_rest_api_access_log', array( 'Nuvara_Gate', 'note_authenticated_key' ), 10, 3 );
// After WooCommerce's own authentication (15): the key opens nothing outside the REST API.
add_filter( 'determine_current_user', array( 'Nuvara_Gate', 'keep_key_to_rest' ), 100 );
// The route is known here and no permission check or callback has run yet.
add_filter( 'rest_request_before_callbacks', array( 'Nuvara_Gate', 'before_callbacks' ), 5, 3 );
add_filter( 'rest_dispatch_request', array( 'Nuvara_Gate', 'dispatch' ), 10, 2 );
add_filter( 'rest_request_after_callbacks', array( 'Nuvara_Gate', 'after_callbacks' ), 10, 3 );
add_filter( 'woocommerce_rest_pre_insert_shop_order_object', array( 'Nuvara_Gate', 'pre_insert_order' ), 100, 3 );
add_filter( 'woocommerce_new_order_note_data', array( 'Nuvara_Gate', 'note_author' ), 10, 2 );
