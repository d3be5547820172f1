<?php
/**
 * The plug-in's option `nuvara_shop_settings`, read in its fixed shape whatever is stored.
 */

defined( 'ABSPATH' ) || exit;

/** The keys of the social and legal links, in the order the app reads them. */
function nuvara_social_keys() {
	return array( 'contact', 'copyright_text', 'facebook', 'instagram', 'privacy_policy', 'term_condition', 'twitter', 'whatsapp' );
}

/**
 * The option with every member present and of its type: `banners`, `sale_banners`, `social`,
 * `app_key_id`.
 */
function nuvara_shop_settings() {
	$stored = get_option( NUVARA_SHOP_OPTION, array() );
	return nuvara_normalise_settings( is_array( $stored ) ? $stored : array() );
}

function nuvara_normalise_settings( array $stored ) {
	$banners = array();
	foreach ( isset( $stored['banners'] ) && is_array( $stored['banners'] ) ? $stored['banners'] : array() as $banner ) {
		if ( is_array( $banner ) ) {
			$banners[] = array(
				'image_id' => isset( $banner['image_id'] ) ? absint( $banner['image_id'] ) : 0,
				'url'      => isset( $banner['url'] ) ? (string) $banner['url'] : '',
				'desc'     => isset( $banner['desc'] ) ? (string) $banner['desc'] : '',
			);
		}
	}
	$sale_banners = array();
	foreach ( isset( $stored['sale_banners'] ) && is_array( $stored['sale_banners'] ) ? $stored['sale_banners'] : array() as $banner ) {
		if ( is_array( $banner ) ) {
			$sale_banners[] = array(
				'image_id'   => isset( $banner['image_id'] ) ? absint( $banner['image_id'] ) : 0,
				'title'      => isset( $banner['title'] ) ? (string) $banner['title'] : '',
				'start_date' => isset( $banner['start_date'] ) ? (string) $banner['start_date'] : '',
				'end_date'   => isset( $banner['end_date'] ) ? (string) $banner['end_date'] : '',
			);
		}
	}
	$social       = array();
	$stored_links = isset( $stored['social'] ) && is_array( $stored['social'] ) ? $stored['social'] : array();
	foreach ( nuvara_social_keys() as $key ) {
		$social[ $key ] = isset( $stored_links[ $key ] ) && is_scalar( $stored_links[ $key ] ) ? (string) $stored_links[ $key ] : '';
	}
	return array(
		'banners'      => $banners,
		'sale_banners' => $sale_banners,
		'social'       => $social,
		'app_key_id'   => isset( $stored['app_key_id'] ) ? absint( $stored['app_key_id'] ) : 0,
	);
}
