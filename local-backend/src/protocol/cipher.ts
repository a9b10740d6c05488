// The backend's side of the request signature and the body cipher (Node crypto only).
import { createCipheriv, createDecipheriv, createHash, timingSafeEqual } from 'node:crypto';
import { settings } from '../settings';

export interface CipherKeys {
  signKey: string;
  signPrefix: string;
  bodyKey: string;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function makeCipher(keys: CipherKeys) {
  const signKey = Buffer.from(keys.signKey, 'utf8');
  const signIv = signKey.subarray(0, 16);
  const bodyKey = Buffer.from(keys.bodyKey, 'utf8');

  /** `visitauth` of a time stamp: MD5 hex of prefix + stamp, AES-192-CBC without padding, first 40 Base64 chars. */
  function sign(timeStamp: number | string): string {
    const digest = createHash('md5').update(keys.signPrefix + String(timeStamp), 'utf8').digest('hex');
    const cipher = createCipheriv('aes-192-cbc', signKey, signIv);
    cipher.setAutoPadding(false); // the 32-byte digest is already whole blocks
    return Buffer.concat([cipher.update(digest, 'utf8'), cipher.final()]).toString('base64').slice(0, 40);
  }

  /** Compares a received `visitauth` with the expected one without leaking where they differ. */
  function verifySignature(timeStamp: number | string, visitauth: string): boolean {
    const expected = Buffer.from(sign(timeStamp));
    const given = Buffer.from(visitauth);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /** Compact JSON, AES-256-ECB with PKCS#7, Base64. */
  function encryptBody(value: unknown): string {
    const cipher = createCipheriv('aes-256-ecb', bodyKey, null);
    const json = JSON.stringify(value ?? null);
    return Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]).toString('base64');
  }

  /** The parsed JSON value of a body cipher text; throws on anything that is not one. */
  function decryptBody(text: string): unknown {
    if (typeof text !== 'string' || text === '' || !BASE64.test(text)) throw new Error('not Base64');
    const decipher = createDecipheriv('aes-256-ecb', bodyKey, null);
    const plain = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]);
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
  }

  return { sign, verifySignature, encryptBody, decryptBody };
}

export const { sign, verifySignature, encryptBody, decryptBody } = makeCipher(settings);
