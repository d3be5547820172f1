import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';

export interface TokenClaims {
  customerId: number;
}

export type TokenCheck =
  { ok: true; customerId: number; tokenVersion: number } | { ok: false; reason: 'expired' | 'invalid' };

/**
 * Signs and checks the sign-in tokens (HS256). Each token names the database it was issued
 * for, so a re-seeded shop does not honour tokens of customers that no longer exist, and the
 * customer's token version, so a password change or reset ends every earlier session.
 */
export class TokenService {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly lifetimeSeconds: number,
    private readonly issuer: string,
    private readonly databaseId: () => string,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async sign(
    customerId: number,
    tokenVersion: number,
    lifetimeSeconds = this.lifetimeSeconds,
  ): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({
      data: { user: { id: String(customerId) } },
      db: this.databaseId(),
      ver: tokenVersion,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(this.issuer)
      .setSubject(String(customerId))
      .setIssuedAt(now)
      .setNotBefore(now)
      .setExpirationTime(now + lifetimeSeconds)
      .sign(this.key);
  }

  async verify(token: string): Promise<TokenCheck> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'], issuer: this.issuer });
      const id = Number(payload.sub);
      const version = payload.ver;
      if (
        !Number.isSafeInteger(id) ||
        id <= 0 ||
        payload.db !== this.databaseId() ||
        typeof version !== 'number' ||
        !Number.isSafeInteger(version)
      )
        return { ok: false, reason: 'invalid' };
      return { ok: true, customerId: id, tokenVersion: version };
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) return { ok: false, reason: 'expired' };
      return { ok: false, reason: 'invalid' };
    }
  }
}
