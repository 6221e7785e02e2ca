// Standard Base64 (with "=" padding) to and from bytes, and UTF-8 text to and from bytes.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) LOOKUP[ALPHABET.charCodeAt(i)] = i;

// The loops stay inside the array; past its end reads as zero, as the padding does.
const byteAt = (bytes: Uint8Array, at: number): number => bytes[at] ?? 0;
const sextet = (n: number, shift: number): string => ALPHABET.charAt((n >> shift) & 63);

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (byteAt(bytes, i) << 16) | (byteAt(bytes, i + 1) << 8) | byteAt(bytes, i + 2);
    out += sextet(n, 18) + sextet(n, 12) + sextet(n, 6) + sextet(n, 0);
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = byteAt(bytes, i) << 16;
    out += sextet(n, 18) + sextet(n, 12) + '==';
  } else if (rest === 2) {
    const n = (byteAt(bytes, i) << 16) | (byteAt(bytes, i + 1) << 8);
    out += sextet(n, 18) + sextet(n, 12) + sextet(n, 6) + '=';
  }
  return out;
}

/** Decodes standard Base64; white space is skipped, anything else outside the alphabet is an error. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\s=]+/g, '');
  if (clean.length % 4 === 1) throw new Error('Invalid Base64 text');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (let i = 0; i < clean.length; i += 1) {
    const code = clean.charCodeAt(i);
    const value = LOOKUP[code] ?? -1;
    if (value < 0) throw new Error('Invalid Base64 text');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at] = (buffer >> bits) & 0xff;
      at += 1;
    }
  }
  return out;
}

export function utf8ToBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function bytesToUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}
