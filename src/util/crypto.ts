// The crypto the app speaks with its backend, over the audited noble ciphers and hashes: AES in
// ECB and CBC, MD5, SHA-256 and OpenSSL's salted pass-phrase format. Only the modules used load.
import { cbc, ecb } from '@noble/ciphers/aes';
import { md5 } from '@noble/hashes/legacy';
import { sha256 } from '@noble/hashes/sha2';
import { base64Of, bytesOfBase64, utf8Bytes } from './bytes';

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

export function hexOf(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += HEX[bytes[i]];
  return out;
}

/** MD5 of the UTF-8 of a text, 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return hexOf(md5(utf8Bytes(text)));
}

export function sha256Hex(bytes: Uint8Array): string {
  return hexOf(sha256(bytes));
}

/** Random bytes from the platform; where it has none (the App's logic layer), from Math.random. */
export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** AES-ECB with PKCS#7. */
export function aesEcbEncrypt(key: Uint8Array, plain: Uint8Array): Uint8Array {
  return ecb(key).encrypt(plain);
}

/** Throws on a partial block and on a pad that is not PKCS#7. */
export function aesEcbDecrypt(key: Uint8Array, cipher: Uint8Array): Uint8Array {
  return ecb(key).decrypt(cipher);
}

/** AES-CBC over the bytes padded with zeros to whole blocks (none added when they fill them). */
export function aesCbcZeroPadded(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  const padded = new Uint8Array(Math.ceil(plain.length / 16) * 16);
  padded.set(plain);
  return cbc(key, iv, { disablePadding: true }).encrypt(padded);
}

const SALTED = utf8Bytes('Salted__');

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: a 32-byte key and a 16-byte IV. */
function passPhraseKey(pass: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const passBytes = utf8Bytes(pass);
  const derived = new Uint8Array(48);
  let block = new Uint8Array(0);
  for (let at = 0; at < 48; at += 16) {
    const input = new Uint8Array(block.length + passBytes.length + salt.length);
    input.set(block);
    input.set(passBytes, block.length);
    input.set(salt, block.length + passBytes.length);
    block = md5(input);
    derived.set(block, at);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

/** OpenSSL's salted format: Base64 of "Salted__", an 8-byte salt and AES-256-CBC (PKCS#7) under the pass phrase. */
export function passPhraseEncrypt(plain: Uint8Array, pass: string, salt: Uint8Array = randomBytes(8)): string {
  const { key, iv } = passPhraseKey(pass, salt);
  const body = cbc(key, iv).encrypt(plain);
  const out = new Uint8Array(16 + body.length);
  out.set(SALTED);
  out.set(salt, 8);
  out.set(body, 16);
  return base64Of(out);
}

/** The plain bytes; throws on text that is not of this format, and mostly on another pass phrase (its pad fails). */
export function passPhraseDecrypt(text: string, pass: string): Uint8Array {
  const raw = bytesOfBase64(text);
  if (raw.length < 32 || SALTED.some((b, i) => raw[i] !== b)) throw new Error('not a salted cipher text');
  const { key, iv } = passPhraseKey(pass, raw.subarray(8, 16));
  return cbc(key, iv).decrypt(raw.subarray(16));
}
