// What an app store gives for a purchase: its data as the store wrote it (a JSON text) and the
// store's RSA signature over those bytes. Only the store holds the signing key; the shop holds
// the public key the store's developer panel shows (Base64 of its DER form), so a purchase the
// phone made up, or one bought for another order or product, does not verify.
import { createHmac, createPublicKey, timingSafeEqual, verify, type KeyObject } from 'node:crypto';

const keys = new Map<string, KeyObject | null>();

function publicKey(base64: string): KeyObject | null {
  if (!keys.has(base64)) {
    try {
      keys.set(base64, createPublicKey({ key: Buffer.from(base64, 'base64'), format: 'der', type: 'spki' }));
    } catch {
      keys.set(base64, null);
    }
  }
  return keys.get(base64) ?? null;
}

export interface VouchedPurchase {
  orderId: string;
  productId: string;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The purchase the store signed, when the signature holds under the store's key and the data
 * names a completed purchase; null otherwise. The stores sign with SHA-1 (the older billing
 * libraries) or SHA-256 over RSA, so either is taken.
 */
export function vouchedPurchase(keyBase64: string | undefined, purchaseData: unknown, signature: unknown): VouchedPurchase | null {
  const key = keyBase64 ? publicKey(keyBase64) : null;
  if (!key || typeof purchaseData !== 'string' || typeof signature !== 'string' || !BASE64.test(signature)) return null;
  if (purchaseData.length > 4000 || signature.length > 2000) return null;
  const data = Buffer.from(purchaseData, 'utf8');
  const signed = Buffer.from(signature, 'base64');
  if (!['sha1', 'sha256'].some((hash) => verify(hash, data, key, signed))) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(purchaseData);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { orderId, productId, purchaseState } = parsed as Record<string, unknown>;
  // 0 is "purchased"; a cancelled or refunded purchase is no payment.
  if (typeof orderId !== 'string' || typeof productId !== 'string' || (purchaseState !== undefined && purchaseState !== 0)) return null;
  return { orderId, productId };
}

/** The token that lets the buyer of one order fetch its file, and no other file or order. */
export function downloadToken(secret: string, orderId: number, file: string): string {
  return createHmac('sha256', secret).update(`shop-file\n${orderId}\n${file}`).digest('hex');
}

export function tokenHolds(secret: string, orderId: number, file: string, token: unknown): boolean {
  if (typeof token !== 'string' || !/^[0-9a-f]{64}$/.test(token)) return false;
  return timingSafeEqual(Buffer.from(token, 'hex'), Buffer.from(downloadToken(secret, orderId, file), 'hex'));
}
