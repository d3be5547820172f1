<?php
/**
 * Plugin Name: Nuvara local shop
 * Description: For the shop started on this machine by `npm run start:wordpress` only: mails go to a folder, nothing calls out to the internet, links stay on the local front's http address.
 */

defined( 'ABSPATH' ) || exit;

// This machine has no internet: update checks and remote fetches would each wait for a timeout.
defined( 'WP_HTTP_BLOCK_EXTERNAL' ) || define( 'WP_HTTP_BLOCK_EXTERNAL', true );
// Pages would each fire a loopback request; the Node front calls wp-cron.php once a minute instead
// (WooCommerce's scheduled sales, unpaid-order cancelling and Action Scheduler run from it).
defined( 'DISABLE_WP_CRON' ) || define( 'DISABLE_WP_CRON', true );

/**
 * Mails are written to NUVARA_LOCAL_OUTBOX as JSON (to, subject, body) for tests to read,
 * instead of going to sendmail.
 */
add_filter(
	'pre_wp_mail',
	static function ( $sent, $atts ) {
		if ( ! defined( 'NUVARA_LOCAL_OUTBOX' ) ) {
			return $sent;
		}
		$to = $atts['to'];
		if ( ! is_array( $to ) ) {
			$to = array_map( 'trim', explode( ',', (string) $to ) );
		}
		$mail = array(
			'to'      => array_values( array_filter( $to ) ),
			'subject' => (string) $atts['subject'],
			'body'    => (string) $atts['message'],
			'headers' => $atts['headers'],
			'sent_at' => gmdate( 'Y-m-d\TH:i:s\Z' ),
		);
		if ( ! is_dir( NUVARA_LOCAL_OUTBOX ) ) {
			wp_mkdir_p( NUVARA_LOCAL_OUTBOX );
		}
		// Names sort in the order the mails were sent.
		$name = sprintf( '%s-%s.json', str_replace( '.', '-', sprintf( '%.6F', microtime( true ) ) ), wp_generate_password( 6, false ) );
		return false !== file_put_contents( NUVARA_LOCAL_OUTBOX . '/' . $name, wp_json_encode( $mail, JSON_PRETTY_PRINT | JSON_UNESCAPED_SLASHES ) );
	},
	10,
	2
);

/**
 * REST calls from the front count as HTTPS (so WooCommerce takes the app's query key), but the
 * front itself speaks http: links to this site keep the scheme of its own address.
 */
function nuvara_local_http_link( $url ) {
	if ( ! defined( 'WP_HOME' ) || 0 !== strpos( WP_HOME, 'http://' ) || ! is_string( $url ) ) {
		return $url;
	}
	$home = substr( WP_HOME, strlen( 'http://' ) );
	if ( 0 === strpos( $url, 'https://' . $home . '/' ) || 'https://' . $home === $url ) {
		return 'http://' . substr( $url, strlen( 'https://' ) );
	}
	return $url;
}
// home_url() and get_rest_url() ask for https outright whenever the request came over HTTPS;
// the front has no https address for them to point at.
add_filter( 'set_url_scheme', 'nuvara_local_http_link' );
add_filter( 'rest_url', 'nuvara_local_http_link' );

// The shop is open at once, and the admin asks nothing about tracking or suggestions.
add_filter(
	'pre_option_woocommerce_coming_soon',
	static function () {
		return 'no';
	}
);
add_filter(
	'pre_option_woocommerce_allow_tracking',
	static function () {
		return 'no';
	}
);
add_filter(
	'pre_option_woocommerce_show_marketplace_suggestions',
	static function () {
		return 'no';
	}
);
add_filter( 'woocommerce_allow_marketplace_suggestions', '__return_false' );
add_filter( 'woocommerce_admin_onboarding_task_list_show', '__return_false' );
add_filter( 'woocommerce_prevent_automatic_wizard_redirect', '__return_true' );
