/**
 * Every refusal the shop answers travels as a ShopError and leaves the server in the
 * WordPress REST error shape `{ code, message, data: { status } }`.
 */
export class ShopError extends Error {
  override name = 'ShopError';
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export interface ErrorBody {
  code: string;
  message: string;
  data: { status: number } & Record<string, unknown>;
}

export function errorBody(
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): ErrorBody {
  return { code, message, data: { status, ...extra } };
}

export const badRequest = (
  message: string,
  code = 'rest_invalid_param',
  extra: Record<string, unknown> = {},
) => new ShopError(400, code, message, extra);

export const notFound = (message: string, code = 'rest_not_found') => new ShopError(404, code, message);

export const forbidden = (message: string, code = 'rest_forbidden') => new ShopError(403, code, message);

export const unauthorized = (message: string, code = 'jwt_auth_invalid_token') =>
  new ShopError(401, code, message);
