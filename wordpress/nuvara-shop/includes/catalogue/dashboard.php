<?php
/**
 * `GET woocommerce/get-dashboard`: everything the app's home shows in one answer.
 */

defined( 'ABSPATH' ) || exit;

class Nuvara_Route_Dashboard extends Nuvara_Catalogue_Route {
	protected function path() {
		return 'woocommerce/get-dashboard';
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		$settings = nuvara_shop_settings();
		$sections = array(
			'best_selling_product' => $this->section_ids( 'best_selling_product', 6 ),
			'deal_of_the_day'      => nuvara_catalogue_deal_ids( 4 ),
			'featured'             => $this->section_ids( 'featured', 4 ),
			'newest'               => $this->section_ids( 'newest', 6 ),
			'sale_product'         => $this->section_ids( 'sale_product', 6 ),
			'suggested_for_you'    => nuvara_catalogue_top_rated_ids( 4, 0 ),
			'you_may_like'         => nuvara_catalogue_top_rated_ids( 4, 4 ),
		);
		// One record per product however many sections show it, built after one priming.
		$ids = array_values( array_unique( array_merge( ...array_values( $sections ) ) ) );
		$by_id = array();
		foreach ( nuvara_product_records_by_id( $ids, $user_id ) as $record ) {
			$by_id[ $record['id'] ] = $record;
		}
		$records = array();
		foreach ( $sections as $key => $section ) {
			$records[ $key ] = array();
			foreach ( $section as $id ) {
				if ( isset( $by_id[ $id ] ) ) {
					$records[ $key ][] = $by_id[ $id ];
				}
			}
		}
		return array(
			'app_lang'             => nuvara_dashboard_language(),
			'banner'               => nuvara_dashboard_banners( $settings['banners'] ),
			'best_selling_product' => $records['best_selling_product'],
			'category'             => nuvara_category_records( 0 ),
			'currency_symbol'      => array(
				'currency'        => get_woocommerce_currency(),
				'currency_symbol' => html_entity_decode( get_woocommerce_currency_symbol(), ENT_QUOTES, 'UTF-8' ),
			),
			'deal_of_the_day'      => $records['deal_of_the_day'],
			'enable_coupons'       => wc_coupons_enabled(),
			'featured'             => $records['featured'],
			'is_dokan_active'      => function_exists( 'dokan' ),
			'newest'               => $records['newest'],
			'payment_method'       => nuvara_dashboard_payment_method(),
			'sale_product'         => $records['sale_product'],
			'salebanner'           => nuvara_dashboard_sale_banners( $settings['sale_banners'] ),
			'social_link'          => nuvara_dashboard_social( $settings['social'] ),
			'suggested_for_you'    => $records['suggested_for_you'],
			'you_may_like'         => $records['you_may_like'],
		);
	}

	/** @return int[] */
	private function section_ids( $section, $count ) {
		$found = nuvara_catalogue_search(
			array(
				'section'  => $section,
				'per_page' => $count,
				'page'     => 1,
			)
		);
		return $found['ids'];
	}
}

/** The site language's first part ("en" for en_US), as the app names languages. */
function nuvara_dashboard_language() {
	$parts = explode( '_', (string) get_locale() );
	return strtolower( $parts[0] ) ? strtolower( $parts[0] ) : 'en';
}

/** "cod" when cash on delivery is on, else the first payment method the shop has turned on. */
function nuvara_dashboard_payment_method() {
	$gateways = WC()->payment_gateways() ? WC()->payment_gateways()->payment_gateways() : array();
	$enabled  = array();
	foreach ( $gateways as $id => $gateway ) {
		if ( 'yes' === $gateway->enabled ) {
			$enabled[] = (string) $id;
		}
	}
	if ( ! $enabled || in_array( 'cod', $enabled, true ) ) {
		return 'cod';
	}
	return $enabled[0];
}

/** A link as the shop owner typed it: a path on this shop becomes a full address. */
function nuvara_dashboard_link( $link ) {
	$link = (string) $link;
	if ( '' !== $link && '/' === $link[0] && ( ! isset( $link[1] ) || '/' !== $link[1] ) ) {
		return untrailingslashit( home_url() ) . $link;
	}
	return $link;
}

function nuvara_dashboard_picture( $image_id ) {
	$url = $image_id ? wp_get_attachment_image_url( (int) $image_id, 'full' ) : '';
	return $url ? $url : '';
}

function nuvara_dashboard_banners( array $banners ) {
	$answer = array();
	foreach ( $banners as $banner ) {
		$image = nuvara_dashboard_picture( $banner['image_id'] );
		if ( '' === $image ) {
			continue;
		}
		$answer[] = array(
			'desc'  => $banner['desc'],
			'image' => $image,
			'thumb' => $image,
			'url'   => nuvara_dashboard_link( $banner['url'] ),
		);
	}
	return $answer;
}

function nuvara_dashboard_sale_banners( array $banners ) {
	$answer = array();
	foreach ( $banners as $banner ) {
		$image = nuvara_dashboard_picture( $banner['image_id'] );
		if ( '' === $image ) {
			continue;
		}
		$answer[] = array(
			'title'      => $banner['title'],
			'image'      => $image,
			'thumb'      => $image,
			'start_date' => $banner['start_date'],
			'end_date'   => $banner['end_date'],
		);
	}
	return $answer;
}

/**
 * The social links; "{year}" in the copyright line is this year, paths become full addresses,
 * and empty legal links fall back to the shop's own privacy and terms pages.
 */
function nuvara_dashboard_social( array $social ) {
	$answer = array();
	foreach ( nuvara_social_keys() as $key ) {
		$value = isset( $social[ $key ] ) ? (string) $social[ $key ] : '';
		if ( 'copyright_text' === $key ) {
			$value = str_replace( '{year}', gmdate( 'Y' ), $value );
		} elseif ( 'privacy_policy' === $key ) {
			$value = '' === $value ? get_privacy_policy_url() : nuvara_dashboard_link( $value );
		} elseif ( 'term_condition' === $key ) {
			$terms = wc_terms_and_conditions_page_id();
			$value = '' === $value && $terms ? (string) get_permalink( $terms ) : nuvara_dashboard_link( $value );
		}
		$answer[ $key ] = $value;
	}
	return $answer;
}
