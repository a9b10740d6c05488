// Request signature and body cipher shared with the main backend.
import { cipherSettings, bodyKey } from '@/config';
import { base64Of, bytesOfBase64, utf8Bytes, utf8Text } from '@/util/bytes';
import { aesCbcZeroPadded, aesEcbDecrypt, aesEcbEncrypt, md5Hex } from '@/util/crypto';

/** `visitauth`: MD5 of prefix + time stamp, AES-192-CBC (zero padding, IV = first 16 key bytes), first 40 Base64 characters. */
export function signTimeStamp(timeStamp: number): string {
  const digest = md5Hex(cipherSettings.signPrefix + String(timeStamp));
  const key = utf8Bytes(cipherSettings.signKey);
  return base64Of(aesCbcZeroPadded(key, key.subarray(0, 16), utf8Bytes(digest))).slice(0, -4);
}

/** The body cipher: JSON text of the fields, AES-256-ECB with PKCS#7, Base64. */
export function encryptAES(fields: Record<string, unknown>): string {
  return base64Of(aesEcbEncrypt(utf8Bytes(bodyKey()), utf8Bytes(JSON.stringify(fields))));
}

function isCipherText(text: unknown): text is string {
  return typeof text === 'string' && /^[A-Za-z0-9+/]+={0,2}$/.test(text) && text.length % 4 === 0;
}

function parsePlain(json: string): unknown {
  if (json === '') throw new Error('empty plain text');
  return JSON.parse(json);
}

/** Decrypts an answer's `data`; throws on text that is not Base64 ciphertext of JSON. */
export function decryptAES(text: string): unknown {
  if (!isCipherText(text)) throw new Error('not a cipher text');
  // throws on partial blocks, a bad pad and malformed UTF-8
  return parsePlain(utf8Text(aesEcbDecrypt(utf8Bytes(bodyKey()), bytesOfBase64(text))));
}

// The platform's AES (secure web pages, Node) runs several times faster than the script's. It has
// no ECB mode: CBC with a zero IV decrypts block i to D(Ci) xor C(i-1), so each block is xored back
// with the block before it. A last block made to decrypt to a full PKCS#7 pad block keeps the
// platform's own padding check out of the way; the real pad is then checked as the ECB decrypt does.
const subtle = typeof crypto !== 'undefined' && crypto.subtle ? crypto.subtle : null;
let platformKey: Promise<CryptoKey> | null = null;

async function platformPlain(bytes: Uint8Array): Promise<Uint8Array> {
  platformKey ??= subtle!.importKey('raw', utf8Bytes(bodyKey()), 'AES-CBC', false, ['encrypt', 'decrypt']);
  const key = await platformKey;
  const zero = new Uint8Array(16);
  const n = bytes.length;
  const padOver = bytes.slice(n - 16).map((b) => b ^ 16);
  const tail = new Uint8Array(await subtle!.encrypt({ name: 'AES-CBC', iv: zero }, key, padOver)).subarray(0, 16);
  const joined = new Uint8Array(n + 16);
  joined.set(bytes);
  joined.set(tail, n);
  const plain = new Uint8Array(await subtle!.decrypt({ name: 'AES-CBC', iv: zero }, key, joined));
  for (let i = 16; i < n; i++) plain[i] ^= bytes[i - 16];
  const pad = plain[n - 1];
  if (pad < 1 || pad > 16) throw new Error('bad pad');
  for (let i = n - pad; i < n; i++) if (plain[i] !== pad) throw new Error('bad pad');
  return plain.subarray(0, n - pad);
}

/** `decryptAES` with the platform's AES where there is one; the same answers and the same refusals. */
export async function decryptAnswer(text: string): Promise<unknown> {
  if (!subtle || !isCipherText(text)) return decryptAES(text);
  const bytes = bytesOfBase64(text);
  if (bytes.length === 0 || bytes.length % 16 !== 0) return decryptAES(text);
  let plain: Uint8Array;
  try {
    plain = await platformPlain(bytes);
  } catch {
    return decryptAES(text); // refuses it the same way, or reads it where the platform could not
  }
  return parsePlain(utf8Text(plain));
}
