// Standard Base64 (RFC 4648 alphabet, "=" filling the last group) over the UTF-8 bytes of a text.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...ALPHABET].map((ch, i) => [ch, i]));

function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const group = (a << 16) | (b << 8) | c;
    out += ALPHABET[(group >> 18) & 63] + ALPHABET[(group >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(group >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[group & 63] : '=';
  }
  return out;
}

/** The bytes of a Base64 text; characters outside the alphabet ("=" among them) are skipped. */
function base64ToBytes(text: string): Uint8Array {
  const sextets: number[] = [];
  for (const ch of text) {
    const v = VALUE.get(ch);
    if (v !== undefined) sextets.push(v);
  }
  const bytes: number[] = [];
  for (let i = 0; i + 1 < sextets.length; i += 4) {
    const group =
      (sextets[i] << 18) | (sextets[i + 1] << 12) | ((sextets[i + 2] ?? 0) << 6) | (sextets[i + 3] ?? 0);
    bytes.push((group >> 16) & 255);
    if (i + 2 < sextets.length) bytes.push((group >> 8) & 255);
    if (i + 3 < sextets.length) bytes.push(group & 255);
  }
  return Uint8Array.from(bytes);
}

/** Base64 of the text's UTF-8 bytes, exactly as typed (the sign-in password). */
export function encodeUtf8Base64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** The text whose UTF-8 bytes the Base64 text holds; bytes that are not UTF-8 give U+FFFD. */
export function decodeUtf8Base64(text: string): string {
  return new TextDecoder().decode(base64ToBytes(text));
}

/** The page-wide codec of the shop and ticket screens. */
export const Base64 = Object.freeze({
  /** CR LF counts as a single LF. */
  encode(text: string): string {
    return encodeUtf8Base64(String(text ?? '').replace(/\r\n/g, '\n'));
  },
  decode(text: string): string {
    return decodeUtf8Base64(String(text ?? ''));
  },
});
