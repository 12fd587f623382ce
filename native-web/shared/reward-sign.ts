// Reward transaction ids and report signatures, computed with WebCrypto.

const encoder = new TextEncoder();

function hex(bytes: ArrayBuffer | Uint8Array): string {
  // Padding gives every byte two digits (10 becomes "0a"), so the length is fixed and signTransId
  // can cut the text by digit count.
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export async function hmacSha256Hex(key: string, text: string): Promise<string> {
  // The key text is used as its UTF-8 bytes; a key written in hex is not decoded first.
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return hex(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(text)));
}

export function randomNonceHex16(): string {
  // Eight random bytes make the 16 hex digits.
  return hex(crypto.getRandomValues(new Uint8Array(8)));
}

/** `${slotId}.${userId}.${issuedAtMs}.${nonce}.${mac}`, mac = first 32 hex digits of the HMAC of the rest. */
export async function signTransId(
  key: string,
  slotId: string,
  userId: string,
  issuedAtMs: number = Date.now(),
  nonce: string = randomNonceHex16(),
): Promise<string> {
  const body = `${slotId}.${userId}.${issuedAtMs}.${nonce}`;
  // Half of the 64 digits are kept, that is the first 16 bytes of the HMAC.
  const mac = (await hmacSha256Hex(key, body)).slice(0, 32);
  return `${body}.${mac}`;
}
