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

/** Decrypts an answer's `data`; throws on text that is not Base64 ciphertext of JSON. */
export function decryptAES(text: string): unknown {
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) {
    throw new Error('not a cipher text');
  }
  const key = CryptoJS.enc.Utf8.parse(bodyKey());
  const plain = CryptoJS.AES.decrypt(text, key, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 });
  const json = plain.toString(CryptoJS.enc.Utf8); // throws on malformed UTF-8
  if (json === '') throw new Error('empty plain text');
  return JSON.parse(json);
}
