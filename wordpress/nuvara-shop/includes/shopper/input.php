<?php
/**
 * Request bodies read and checked the way the app's other shop answers them: one 400 naming
 * every bad parameter, "Invalid parameter(s): pro_id. pro_id must be …", with the sentences
 * per parameter in data.params.
 */

defined( 'ABSPATH' ) || exit;

/** Absent member: told apart from a JSON null, which a schema may refuse. */
final class Nuvara_Shopper_Absent {
}

final class Nuvara_Shopper_Input {
	const BODY_NOT_OBJECT = 'The request body must be a JSON object.';

	/** Whitespace as JavaScript's trim() sees it. */
	const BLANKS = '\t\n\x{0B}\f\r \x{A0}\x{1680}\x{2000}-\x{200A}\x{2028}\x{2029}\x{202F}\x{205F}\x{3000}\x{FEFF}';

	/** Default-ignorable code points: "demo\u200b@…" must not pass as another address. */
	const INVISIBLE = '/[\x{AD}\x{34F}\x{61C}\x{115F}\x{1160}\x{17B4}\x{17B5}\x{180B}-\x{180F}\x{200B}-\x{200F}\x{202A}-\x{202E}\x{2060}-\x{206F}\x{3164}\x{FE00}-\x{FE0F}\x{FEFF}\x{FFA0}\x{FFF0}-\x{FFF8}\x{1BCA0}-\x{1BCA3}\x{1D173}-\x{1D17A}\x{E0000}-\x{E0FFF}]/u';

	/**
	 * The request's JSON body, objects as stdClass so that {} and [] stay apart: null when
	 * empty, a WP_Error when it is not JSON.
	 */
	public static function body( WP_REST_Request $request ) {
		$text = (string) $request->get_body();
		if ( '' === trim( $text ) ) {
			return null;
		}
		if ( ! $request->is_json_content_type() ) {
			return nuvara_error( 'rest_unsupported_media_type', 'Send the request body as JSON (application/json).', 415 );
		}
		$value = json_decode( $text, false, 64 );
		if ( JSON_ERROR_NONE !== json_last_error() ) {
			return nuvara_error( 'rest_invalid_json', 'Invalid JSON body passed.', 400 );
		}
		return $value;
	}

	/**
	 * Checks a body object against named checks, each `function ( $value, $path, &$problems )`
	 * returning the member as used; `$value` is a Nuvara_Shopper_Absent when the member is not there.
	 *
	 * @return array|WP_Error The members by name.
	 */
	public static function parse( $body, array $checks ) {
		$problems = array();
		$values   = self::object( $body, $checks, '', $problems );
		return $problems ? self::failure( $problems ) : $values;
	}

	/** Runs the checks on one object; records a problem at `$path` when it is not an object. */
	public static function object( $value, array $checks, $path, array &$problems ) {
		if ( ! $value instanceof stdClass ) {
			self::problem( $problems, '' === $path ? 'body' : $path, self::BODY_NOT_OBJECT );
			return null;
		}
		$values = array();
		foreach ( $checks as $name => $check ) {
			$member          = property_exists( $value, $name ) ? $value->$name : new Nuvara_Shopper_Absent();
			$values[ $name ] = $check( $member, '' === $path ? $name : $path . '.' . $name, $problems );
		}
		return $values;
	}

	/** Keeps the first sentence for each parameter. */
	public static function problem( array &$problems, $path, $message ) {
		if ( ! isset( $problems[ $path ] ) ) {
			$problems[ $path ] = $message;
		}
	}

	public static function failure( array $problems ) {
		if ( array( 'body' ) === array_keys( $problems ) ) {
			return nuvara_error( 'rest_invalid_json', $problems['body'], 400 );
		}
		return new WP_Error(
			'rest_invalid_param',
			sprintf( 'Invalid parameter(s): %s. %s', implode( ', ', array_keys( $problems ) ), implode( ' ', $problems ) ),
			array(
				'status' => 400,
				'params' => $problems,
			)
		);
	}

	/** A value as JavaScript's String() writes it, for echoing back in a message. */
	public static function js_text( $value ) {
		if ( is_bool( $value ) ) {
			return $value ? 'true' : 'false';
		}
		if ( null === $value ) {
			return 'null';
		}
		if ( is_float( $value ) && floor( $value ) === $value && abs( $value ) < 1e15 ) {
			return (string) (int) $value;
		}
		if ( is_scalar( $value ) ) {
			return (string) $value;
		}
		return is_array( $value ) ? implode( ',', array_map( array( __CLASS__, 'js_text' ), $value ) ) : '[object Object]';
	}

	public static function trim( $text ) {
		return preg_replace( '/^[' . self::BLANKS . ']+|[' . self::BLANKS . ']+$/u', '', (string) $text );
	}

	/** An e-mail address or sign-in name as it is stored and looked up: NFKC, without invisible characters. */
	public static function login_text( $text ) {
		$text = (string) $text;
		if ( class_exists( 'Normalizer' ) ) {
			$normal = Normalizer::normalize( $text, Normalizer::FORM_KC );
			$text   = false === $normal ? $text : $normal;
		}
		return self::trim( preg_replace( self::INVISIBLE, '', $text ) );
	}

	public static function length( $text ) {
		return function_exists( 'mb_strlen' ) ? mb_strlen( $text, 'UTF-8' ) : strlen( $text );
	}

	/** A product id as text or number: 1 to 12 digits. */
	public static function id( $name, $optional = false ) {
		return static function ( $value, $path, array &$problems ) use ( $name, $optional ) {
			if ( $value instanceof Nuvara_Shopper_Absent && $optional ) {
				return null;
			}
			if ( ! is_string( $value ) && ! is_int( $value ) && ! is_float( $value ) ) {
				self::problem( $problems, $path, "$name is required and must be an id written as digits." );
				return null;
			}
			$text = self::trim( self::js_text( $value ) );
			if ( ! preg_match( '/^\d{1,12}$/', $text ) || 0 === (int) $text ) {
				self::problem( $problems, $path, sprintf( '%s must be an id written as digits, not "%s".', $name, self::cut( self::js_text( $value ), 40 ) ) );
				return null;
			}
			return (int) $text;
		};
	}

	/** A quantity as text or number: a whole number from `$min` to 999. */
	public static function quantity( $name, $min, $optional = false ) {
		return static function ( $value, $path, array &$problems ) use ( $name, $min, $optional ) {
			if ( $value instanceof Nuvara_Shopper_Absent && $optional ) {
				return null;
			}
			if ( ! is_string( $value ) && ! is_int( $value ) && ! is_float( $value ) ) {
				self::problem( $problems, $path, "$name is required and must be a whole number." );
				return null;
			}
			$text = self::trim( self::js_text( $value ) );
			if ( ! preg_match( '/^\d{1,4}$/', $text ) || (int) $text < $min || (int) $text > 999 ) {
				self::problem( $problems, $path, sprintf( '%s must be a whole number from %d to 999, not "%s".', $name, $min, self::cut( self::js_text( $value ), 40 ) ) );
				return null;
			}
			return (int) $text;
		};
	}

	/** Optional text, trimmed; absent or null reads as ''. */
	public static function text( $name, $max ) {
		return static function ( $value, $path, array &$problems ) use ( $name, $max ) {
			if ( $value instanceof Nuvara_Shopper_Absent || null === $value ) {
				return '';
			}
			if ( ! is_string( $value ) ) {
				self::problem( $problems, $path, "$name must be text." );
				return '';
			}
			$text = self::trim( $value );
			if ( self::length( $text ) > $max ) {
				self::problem( $problems, $path, "$name must be at most $max characters." );
			}
			return $text;
		};
	}

	/** Required text, as sent. */
	public static function required_text( $name ) {
		return static function ( $value, $path, array &$problems ) use ( $name ) {
			if ( ! is_string( $value ) ) {
				self::problem( $problems, $path, "$name is required." );
				return '';
			}
			return $value;
		};
	}

	public static function cut( $text, $length ) {
		return function_exists( 'mb_substr' ) ? mb_substr( $text, 0, $length, 'UTF-8' ) : substr( $text, 0, $length );
	}

	/**
	 * An id from the query string ("?post_id=12"): null when absent, a WP_Error when not an id.
	 */
	public static function query_id( WP_REST_Request $request, $name ) {
		$query = $request->get_query_params();
		$raw   = isset( $query[ $name ] ) ? $query[ $name ] : '';
		if ( is_array( $raw ) ) {
			$raw = reset( $raw );
		}
		if ( '' === $raw || false === $raw || null === $raw ) {
			return null;
		}
		$text = is_scalar( $raw ) ? (string) $raw : '';
		if ( ! preg_match( '/^\d{1,12}$/', $text ) || 0 === (int) $text ) {
			return self::failure( array( $name => "$name must be an id written as digits." ) );
		}
		return (int) $text;
	}
}
