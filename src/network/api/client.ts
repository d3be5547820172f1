/** What every endpoint file shares: the one signed client, ids on the wire, plain sends. */
import { networkEnv, type ShopSettings } from '../environment';
import { NuvaraAPI } from '../NuvaraAPI';
import { HttpMethod, buildHttpResponse, handleResponse } from '../NetworkUtils';

/** Holds the one signed client of the run. */
export class RestApis {
  private static api: NuvaraAPI | undefined;
  private static apiSettings: ShopSettings | undefined;

  /** Made on first use; made again only when the shop settings are replaced (tests). */
  static get nuvaraAPI(): NuvaraAPI {
    const { settings } = networkEnv();
    if (!RestApis.api || RestApis.apiSettings !== settings) {
      RestApis.api = new NuvaraAPI();
      RestApis.apiSettings = settings;
    }
    return RestApis.api;
  }
}

export class InvalidIdError extends Error {
  constructor(value: unknown) {
    super(`Not a valid id: ${String(value)}`);
    this.name = 'InvalidIdError';
  }
}

/** An id as decimal text; anything but a non-negative whole number is refused before sending. */
export function idText(id: number | string): string {
  const text = typeof id === 'number' ? (Number.isSafeInteger(id) ? String(id) : '') : id.trim();
  if (!/^\d+$/.test(text)) throw new InvalidIdError(id);
  return text;
}

export async function send(
  endpoint: string,
  method: HttpMethod = HttpMethod.GET,
  request?: unknown,
): Promise<unknown> {
  return handleResponse(await buildHttpResponse(endpoint, { method, request }));
}

export function isFailureStatus(status: number): boolean {
  return status < 200 || status > 206;
}

/** Whether a failure answer carries a "code" naming an invalid user name. */
export async function isInvalidUsername(response: Response): Promise<boolean> {
  try {
    const value: unknown = JSON.parse(await response.clone().text());
    if (value === null || typeof value !== 'object' || !('code' in value)) return false;
    return String(value.code).includes('invalid_username');
  } catch {
    return false;
  }
}

export const INVALID_USERNAME = 'invalid_username';
