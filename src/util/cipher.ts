// Request signature and body cipher shared with the main backend.
import CryptoJS from '@/util/crypto';
import { cipherSettings } from '@/config';

/** The 32-character body key, joined from its three pieces; only ever held in memory. */
export function bodyKey(): string {
  return cipherSettings.bodyKeyPieces.join('');
}

/** `visitauth`: MD5 of prefix + time stamp, AES-192-CBC (zero padding, IV = first 16 key bytes), first 40 Base64 characters. */
export function signTimeStamp(timeStamp: number): string {
  const digest = CryptoJS.MD5(cipherSettings.signPrefix + String(timeStamp)).toString();
  const key = CryptoJS.enc.Utf8.parse(cipherSettings.signKey);
  const iv = CryptoJS.enc.Utf8.parse(cipherSettings.signKey.slice(0, 16));
  const cipher = CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(digest), key, {
    iv,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.ZeroPadding,
  });
  return cipher.toString().slice(0, -4);
}

/** The body cipher: JSON text of the fields, AES-256-ECB with PKCS#7, Base64. */
export function encryptAES(fields: Record<string, unknown>): string {
  const key = CryptoJS.enc.Utf8.parse(bodyKey());
  return CryptoJS.AES.encrypt(JSON.stringify(fields), key, {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).toString();
}

type WordArray = ReturnType<typeof CryptoJS.enc.Utf8.parse>;

// The platform's decoder where there is one: the library's own UTF-8 step costs twice the cipher.
const utf8Decoder = typeof TextDecoder === 'undefined' ? null : new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** UTF-8 text of the bytes; throws on malformed UTF-8, as the library's decoder does. */
function utf8Text(words: WordArray): string {
  if (!utf8Decoder) return words.toString(CryptoJS.enc.Utf8);
  const n = words.sigBytes;
  const w = words.words;
  const bytes = new Uint8Array(n);
  for (let i = 0; i < n; i++) bytes[i] = (w[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;
  return utf8Decoder.decode(bytes);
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
  const key = CryptoJS.enc.Utf8.parse(bodyKey());
  const plain = CryptoJS.AES.decrypt(text, key, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 });
  return parsePlain(utf8Text(plain)); // throws on malformed UTF-8
}

// The platform's AES (secure web pages, Node) runs several times faster than the library's. It has
// no ECB mode: CBC with a zero IV decrypts block i to D(Ci) xor C(i-1), so each block is xored back
// with the block before it. A last block made to decrypt to a full PKCS#7 pad block keeps the
// platform's own padding check out of the way; the real pad is then removed as the library does.
const subtle = typeof crypto !== 'undefined' && crypto.subtle && utf8Decoder ? crypto.subtle : null;
let platformKey: Promise<CryptoKey> | null = null;

async function platformPlain(bytes: Uint8Array): Promise<Uint8Array> {
  platformKey ??= subtle!.importKey('raw', new TextEncoder().encode(bodyKey()), 'AES-CBC', false, ['encrypt', 'decrypt']);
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
  return plain.subarray(0, Math.max(0, n - plain[n - 1]));
}

/** `decryptAES` with the platform's AES where there is one; the same answers and the same refusals. */
export async function decryptAnswer(text: string): Promise<unknown> {
  if (!subtle || !isCipherText(text)) return decryptAES(text);
  const bin = atob(text);
  // odd lengths and the library's salted form are left to the library, which reads them its own way
  if (bin.length === 0 || bin.length % 16 !== 0 || bin.startsWith('Salted__')) return decryptAES(text);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  let plain: Uint8Array;
  try {
    plain = await platformPlain(bytes);
  } catch {
    return decryptAES(text);
  }
  return parsePlain(plain.length > 0 ? utf8Decoder!.decode(plain) : '');
}
