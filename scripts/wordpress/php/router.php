<?php
/**
 * Router for `php -S 127.0.0.1:<port> -t <site root> router.php`: files as they are, PHP files
 * run as Apache would run them, every other address through WordPress's index.php (pretty
 * permalinks, /wp-json/).
 */

$nuvara_root = rtrim( $_SERVER['DOCUMENT_ROOT'], '/' );
$nuvara_path = rawurldecode( (string) parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH ) );

// Dot files (and anything with "..") are never served.
if ( false !== strpos( $nuvara_path, '/.' ) || false !== strpos( $nuvara_path, '..' ) ) {
	http_response_code( 404 );
	return true;
}

$nuvara_file = $nuvara_root . $nuvara_path;
if ( is_dir( $nuvara_file ) && is_file( rtrim( $nuvara_file, '/' ) . '/index.php' ) ) {
	$nuvara_file = rtrim( $nuvara_file, '/' ) . '/index.php';
}

if ( is_file( $nuvara_file ) ) {
	if ( '.php' !== substr( $nuvara_file, -4 ) ) {
		return false;
	}
	$_SERVER['SCRIPT_NAME']     = substr( $nuvara_file, strlen( $nuvara_root ) );
	$_SERVER['SCRIPT_FILENAME'] = $nuvara_file;
	$_SERVER['PHP_SELF']        = $_SERVER['SCRIPT_NAME'];
	chdir( dirname( $nuvara_file ) );
	require $nuvara_file;
	return true;
}

$_SERVER['SCRIPT_NAME']     = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $nuvara_root . '/index.php';
$_SERVER['PHP_SELF']        = '/index.php';
chdir( $nuvara_root );
require $nuvara_root . '/index.php';
