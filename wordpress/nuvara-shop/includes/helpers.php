<?php
/**
 * Shared helpers of the Nuvara Shop plug-in.
 */

defined( 'ABSPATH' ) || exit;

/** A WordPress REST error, the shape the app reads: {code, message, data: {status}}. */
function nuvara_error( $code, $message, $status ) {
	return new WP_Error( $code, $message, array( 'status' => $status ) );
}
