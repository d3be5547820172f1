import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ShopContext } from './context.ts';
import { Customers, type CustomerRow } from './customers.ts';
import { ShopError, unauthorized } from './lib/errors.ts';

/**
 * Who is asking. Plug-in paths carry "authorization: Bearer <token>"; WooCommerce paths carry
 * the consumer key and secret (query or HTTP Basic) and, for a signed-in customer, the
 * "token" and "id" headers.
 */
export class Authenticator {
  private readonly customers: Customers;

  constructor(private readonly ctx: ShopContext) {
    this.customers = new Customers(ctx.db);
  }

  private async customerFromToken(token: string): Promise<CustomerRow> {
    const check = await this.ctx.tokens.verify(token);
    if (!check.ok) {
      throw unauthorized(check.reason === 'expired' ? 'Expired token' : 'Signature verification failed');
    }
    const customer = this.customers.get(check.customerId);
    if (!customer) throw unauthorized('The customer of this token no longer exists.');
    // Issued before the password last changed: that session has ended.
    if (customer.token_version !== check.tokenVersion) throw unauthorized('Expired token');
    return customer;
  }

  /** The bearer-token customer; with `required` false a request without the header is a guest. */
  async bearer(request: FastifyRequest, required: true): Promise<CustomerRow>;
  async bearer(request: FastifyRequest, required: false): Promise<CustomerRow | null>;
  async bearer(request: FastifyRequest, required: boolean): Promise<CustomerRow | null> {
    const header = request.headers.authorization;
    if (header === undefined || header === '') {
      if (!required) return null;
      throw unauthorized('Authorization header not found. Please sign in.', 'jwt_auth_no_auth_header');
    }
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!match) throw unauthorized('Authorization header malformed.', 'jwt_auth_bad_auth_header');
    return this.customerFromToken(match[1] as string);
  }

  /** Refuses a WooCommerce call without the right consumer key and secret. */
  consumer(request: FastifyRequest): void {
    const query = request.query as Record<string, unknown>;
    let key = typeof query.consumer_key === 'string' ? query.consumer_key : undefined;
    let secret = typeof query.consumer_secret === 'string' ? query.consumer_secret : undefined;
    const basic = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(request.headers.authorization ?? '');
    if (key === undefined && basic) {
      const decoded = Buffer.from(basic[1] as string, 'base64').toString('utf8');
      const colon = decoded.indexOf(':');
      if (colon > 0) {
        key = decoded.slice(0, colon);
        secret = decoded.slice(colon + 1);
      }
    }
    if (key === undefined || secret === undefined) {
      throw new ShopError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');
    }
    if (!sameText(key, this.ctx.settings.consumerKey)) {
      throw new ShopError(401, 'woocommerce_rest_authentication_error', 'Consumer key is invalid.');
    }
    if (!sameText(secret, this.ctx.settings.consumerSecret)) {
      throw new ShopError(401, 'woocommerce_rest_authentication_error', 'Consumer secret is invalid.');
    }
  }

  /**
   * The customer named by the "token" and "id" headers of a WooCommerce call. The consumer key
   * alone is the app's key, known to every install, so customer data needs the token as well.
   */
  async wcCustomer(request: FastifyRequest): Promise<CustomerRow> {
    const token = headerText(request.headers.token);
    const id = headerText(request.headers.id);
    if (token === undefined && id === undefined) {
      throw new ShopError(401, 'woocommerce_rest_cannot_view', 'Sorry, you need to sign in to do that.');
    }
    if (token === undefined || id === undefined) {
      throw unauthorized('Both the token and the id header are needed.', 'nuvara_customer_headers');
    }
    const customer = await this.customerFromToken(token);
    if (!/^\d{1,12}$/.test(id) || Number(id) !== customer.id) {
      throw unauthorized('The token does not belong to this customer id.', 'nuvara_token_mismatch');
    }
    return customer;
  }
}

function headerText(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? undefined : text.trim();
}

/** Compares credentials in constant time, whatever their lengths. */
function sameText(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}
