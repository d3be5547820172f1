<?php
/**
 * The dashboard's banners, sale banners and links, in the shop plug-in's settings.
 *
 * @package NuvaraShop
 */

/**
 * Writes `banners`, `sale_banners` and `social`; every other setting (the app's key) stays.
 * Coupons are turned off, as in the demo shop.
 *
 * @param array             $data     The export.
 * @param array<string,int> $pictures File name => attachment id.
 */
function nuvara_import_settings( $data, $pictures ) {
	$settings = get_option( 'nuvara_shop_settings', array() );
	if ( ! is_array( $settings ) ) {
		$settings = array();
	}
	$settings['banners'] = array();
	foreach ( $data['banners'] as $banner ) {
		$settings['banners'][] = array(
			'image_id' => nuvara_import_picture_id( $banner['picture'], $pictures ),
			'url'      => home_url( $banner['url'] ),
			'desc'     => $banner['desc'],
		);
	}
	$settings['sale_banners'] = array();
	foreach ( $data['sale_banners'] as $banner ) {
		$settings['sale_banners'][] = array(
			'image_id'   => nuvara_import_picture_id( $banner['picture'], $pictures ),
			'title'      => $banner['title'],
			'start_date' => $banner['start_date'],
			'end_date'   => $banner['end_date'],
		);
	}
	$social = array();
	foreach ( $data['social'] as $key => $value ) {
		$social[ $key ] = (string) $value;
	}
	$social['copyright_text'] = str_replace( '{year}', gmdate( 'Y' ), $social['copyright_text'] );
	$social['privacy_policy'] = home_url( $social['privacy_policy'] );
	$social['term_condition'] = home_url( $social['term_condition'] );
	$settings['social']       = $social;
	update_option( 'nuvara_shop_settings', $settings );
	// The demo shop takes no coupons (its dashboard says enable_coupons: false).
	update_option( 'woocommerce_enable_coupons', 'no' );
}
