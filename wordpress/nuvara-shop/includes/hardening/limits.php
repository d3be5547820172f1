<?php
/**
 * Attempt limits: how often one client address, and one account, may try a password.
 *
 * WordPress itself counts nothing. Counters are kept where no flood can push them out: an
 * account's in its own user meta (one entry per customer, whatever names are tried), an
 * address's in a transient named by a hash of the address's network (fixed size, one per
 * network). A name that is no one's account is counted by its address only, so arbitrary
 * text never becomes an entry of its own.
 */

defined( 'ABSPATH' ) || exit;

/**
 * The shop's limits. The local stack's tests sign the same customers in dozens of times a
 * minute from one address and place hundreds of orders, so there the limits are higher (as the
 * demo shop's test mode has them); the same 429 and 409 answers stay on.
 *
 * @return array{sign_in: array, change_password: array, max_unpaid_orders: int}
 */
function nuvara_shop_limits() {
	$testing = 'local' === wp_get_environment_type() && defined( 'NUVARA_LOCAL_OUTBOX' );
	$limits  = array(
		'sign_in'           => $testing
			? array(
				'client'  => array( 2000, MINUTE_IN_SECONDS ),
				'account' => array( 200, MINUTE_IN_SECONDS ),
			)
			: array(
				'client'  => array( 20, MINUTE_IN_SECONDS ),
				'account' => array( 5, 15 * MINUTE_IN_SECONDS ),
			),
		'max_unpaid_orders' => $testing ? 1000 : 5,
	);
	$limits['change_password'] = $limits['sign_in'];
	/**
	 * The attempt limits ([max, window in seconds] per client address and per account) and the
	 * number of unpaid orders one customer may have open.
	 */
	return apply_filters( 'nuvara_shop_limits', $limits );
}

/**
 * The address the request came from. Behind a reverse proxy every request comes from the proxy:
 * a shop there lists the proxy in NUVARA_TRUSTED_PROXIES, and the address it forwarded counts.
 *
 * @return string
 */
function nuvara_client_address() {
	$remote = isset( $_SERVER['REMOTE_ADDR'] ) ? (string) $_SERVER['REMOTE_ADDR'] : ''; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput
	$remote = false !== filter_var( $remote, FILTER_VALIDATE_IP ) ? $remote : '0.0.0.0';
	$proxies = defined( 'NUVARA_TRUSTED_PROXIES' ) ? (array) NUVARA_TRUSTED_PROXIES : array();
	if ( in_array( $remote, $proxies, true ) && isset( $_SERVER['HTTP_X_FORWARDED_FOR'] ) ) {
		// The last hop is the one the trusted proxy saw; earlier ones are the client's to write.
		$hops    = array_map( 'trim', explode( ',', (string) wp_unslash( $_SERVER['HTTP_X_FORWARDED_FOR'] ) ) ); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput
		$last    = (string) end( $hops );
		$remote  = false !== filter_var( $last, FILTER_VALIDATE_IP ) ? $last : $remote;
	}
	return (string) apply_filters( 'nuvara_client_address', $remote );
}

/**
 * The networks an address counts under, with how many clients each stands for: an IPv4 address
 * itself; an IPv6 address by its /64 (one customer's network) and its /56 (one customer's
 * allocation, a few networks), so changing addresses within an allocation makes no new client.
 *
 * @param string $address IP address.
 * @return array<string,int> Network => scale.
 */
function nuvara_client_networks( $address ) {
	$packed = @inet_pton( $address ); // phpcs:ignore WordPress.PHP.NoSilencedErrors -- a bad address reads as false.
	if ( false === $packed ) {
		return array( 'unknown' => 1 );
	}
	if ( 4 === strlen( $packed ) ) {
		return array( $address => 1 );
	}
	$hex = bin2hex( $packed );
	// An IPv4 address written as IPv6 (::ffff:a.b.c.d) is that IPv4 client.
	if ( 0 === strpos( $hex, '00000000000000000000ffff' ) ) {
		return array( inet_ntop( substr( $packed, 12 ) ) => 1 );
	}
	return array(
		substr( $hex, 0, 16 ) . '/64' => 1,
		substr( $hex, 0, 14 ) . '/56' => 4,
	);
}

/**
 * A database lock name for `$name`, of this site only: any text becomes 47 characters, within
 * MariaDB's 64.
 *
 * @param string $name What the lock guards.
 * @return string
 */
function nuvara_lock_name( $name ) {
	global $wpdb;
	return 'nuvara_' . substr( hash( 'sha256', DB_NAME . '|' . $wpdb->prefix . '|' . $name ), 0, 40 );
}

/**
 * Runs `$work` holding the database lock `$name`, so two requests never read and write one
 * counter at once.
 *
 * @param string   $name Lock name (hashed to MariaDB's 64 characters).
 * @param callable $work What to do.
 * @return mixed What `$work` returns, or a WP_Error when the lock could not be had.
 */
function nuvara_with_lock( $name, callable $work ) {
	global $wpdb;
	$lock = nuvara_lock_name( $name );
	if ( '1' !== (string) $wpdb->get_var( $wpdb->prepare( 'SELECT GET_LOCK(%s, %d)', $lock, 10 ) ) ) {
		return nuvara_error( 'nuvara_busy', 'The shop is busy; please try again in a moment.', 503 );
	}
	try {
		return $work();
	} finally {
		$wpdb->query( $wpdb->prepare( 'SELECT RELEASE_LOCK(%s)', $lock ) );
	}
}

/**
 * Counts one attempt on a counter and says whether it is within the limit. The window starts
 * at the counter's first attempt and is never moved by later ones: a locked account stays
 * locked for the whole window, and opens when it ends.
 *
 * @param array    $counter ['count' => int, 'reset_at' => int] or anything else for none.
 * @param int      $max     Attempts allowed in the window.
 * @param int      $window  Seconds.
 * @param int|null $now     Time.
 * @return array The counter after this attempt, with 'allowed'.
 */
function nuvara_count_attempt( $counter, $max, $window, $now = null ) {
	$now = null === $now ? time() : $now;
	if ( ! is_array( $counter ) || ! isset( $counter['count'], $counter['reset_at'] ) || (int) $counter['reset_at'] <= $now ) {
		$counter = array(
			'count'    => 0,
			'reset_at' => $now + $window,
		);
	}
	$counter = array(
		'count'    => (int) $counter['count'] + 1,
		'reset_at' => (int) $counter['reset_at'],
	);
	$counter['allowed'] = $counter['count'] <= $max;
	return $counter;
}

/** Seconds to wait, as the app shows them. */
function nuvara_wait_text( $seconds ) {
	if ( $seconds < 60 ) {
		return 1 === $seconds ? 'a second' : sprintf( '%d seconds', $seconds );
	}
	$minutes = (int) ceil( $seconds / 60 );
	return 1 === $minutes ? 'a minute' : sprintf( '%d minutes', $minutes );
}

/** @var int|null Seconds for the Retry-After header of this request's 429. */
$GLOBALS['nuvara_retry_after'] = null;

/** The 429 the app shows, with the wait in Retry-After. */
function nuvara_too_many_attempts( $seconds ) {
	$seconds                       = max( 1, (int) $seconds );
	$GLOBALS['nuvara_retry_after'] = $seconds;
	return nuvara_error( 'nuvara_too_many_requests', sprintf( 'Too many attempts. Please wait %s and try again.', nuvara_wait_text( $seconds ) ), 429 );
}

add_filter(
	'rest_post_dispatch',
	static function ( $response ) {
		if ( null !== $GLOBALS['nuvara_retry_after'] && $response instanceof WP_REST_Response && 429 === $response->get_status() ) {
			$response->header( 'Retry-After', (string) $GLOBALS['nuvara_retry_after'] );
		}
		return $response;
	}
);

/**
 * Counts an attempt of `$limit` ('sign_in', 'change_password') from this request's address and,
 * when `$user_id` is an account, against that account.
 *
 * @param string $limit   Limit name in nuvara_shop_limits().
 * @param int    $user_id Account the attempt is at, or 0.
 * @return true|WP_Error True when within the limits; the 429 (or 503) otherwise.
 */
function nuvara_count_attempt_at( $limit, $user_id ) {
	$limits = nuvara_shop_limits();
	$rule   = isset( $limits[ $limit ] ) ? $limits[ $limit ] : $limits['sign_in'];
	foreach ( nuvara_client_networks( nuvara_client_address() ) as $network => $scale ) {
		$name    = 'nuvara_at_' . substr( hash( 'sha256', $limit . '|' . $network ), 0, 32 );
		$counted = nuvara_with_lock(
			$name,
			static function () use ( $name, $rule, $scale ) {
				$counter = nuvara_count_attempt( get_transient( $name ), $rule['client'][0] * $scale, $rule['client'][1] );
				set_transient(
					$name,
					array(
						'count'    => $counter['count'],
						'reset_at' => $counter['reset_at'],
					),
					max( 1, $counter['reset_at'] - time() )
				);
				return $counter;
			}
		);
		if ( is_wp_error( $counted ) ) {
			return $counted;
		}
		if ( ! $counted['allowed'] ) {
			return nuvara_too_many_attempts( $counted['reset_at'] - time() );
		}
	}
	if ( ! $user_id ) {
		return true;
	}
	$key     = 'nuvara_attempts_' . $limit;
	$counted = nuvara_with_lock(
		$key . '|' . $user_id,
		static function () use ( $key, $user_id, $rule ) {
			wp_cache_delete( $user_id, 'user_meta' );
			$counter = nuvara_count_attempt( get_user_meta( $user_id, $key, true ), $rule['account'][0], $rule['account'][1] );
			update_user_meta(
				$user_id,
				$key,
				array(
					'count'    => $counter['count'],
					'reset_at' => $counter['reset_at'],
				)
			);
			return $counter;
		}
	);
	if ( is_wp_error( $counted ) ) {
		return $counted;
	}
	return $counted['allowed'] ? true : nuvara_too_many_attempts( $counted['reset_at'] - time() );
}

/**
 * Gives the account back the attempt of a request that succeeded: only failures lock. A locked
 * account gets nothing back, so a right guess during the lock cannot open it.
 *
 * @param string $limit   Limit name.
 * @param int    $user_id Account.
 */
function nuvara_refund_attempt( $limit, $user_id ) {
	$key    = 'nuvara_attempts_' . $limit;
	$limits = nuvara_shop_limits();
	$max    = isset( $limits[ $limit ] ) ? $limits[ $limit ]['account'][0] : 0;
	nuvara_with_lock(
		$key . '|' . $user_id,
		static function () use ( $key, $user_id, $max ) {
			wp_cache_delete( $user_id, 'user_meta' );
			$counter = get_user_meta( $user_id, $key, true );
			if ( ! is_array( $counter ) || ! isset( $counter['count'] ) || (int) $counter['count'] > $max ) {
				return;
			}
			if ( (int) $counter['count'] <= 1 ) {
				delete_user_meta( $user_id, $key );
				return;
			}
			$counter['count'] = (int) $counter['count'] - 1;
			update_user_meta( $user_id, $key, $counter );
		}
	);
}
