// Signed file links: an address that carries its expiry (`Expires`, epoch seconds) and a signature of path and expiry.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type LinkCheck = 'ok' | 'expired' | 'invalid';

export class LinkSigner {
  private readonly key = randomBytes(32);

  constructor(public ttlSeconds: number) {}

  private signature(path: string, expires: number) {
    return createHmac('sha256', this.key).update(`${path}\n${expires}`).digest('base64url');
  }

  /** `origin` is the scheme and authority the request arrived on, so links work on the phone too. */
  sign(origin: string, path: string, nowSeconds = Math.floor(Date.now() / 1000)): string {
    const expires = nowSeconds + this.ttlSeconds;
    return `${origin}${path}?Expires=${expires}&Signature=${this.signature(path, expires)}`;
  }

  check(
    path: string,
    expiresText: unknown,
    signatureText: unknown,
    nowSeconds = Math.floor(Date.now() / 1000),
  ): LinkCheck {
    if (
      typeof expiresText !== 'string' ||
      typeof signatureText !== 'string' ||
      !/^\d{1,12}$/.test(expiresText)
    )
      return 'invalid';
    const expected = Buffer.from(this.signature(path, Number(expiresText)));
    const given = Buffer.from(signatureText);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'invalid';
    return Number(expiresText) < nowSeconds ? 'expired' : 'ok';
  }
}
