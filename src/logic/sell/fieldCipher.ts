// The account-password field cipher the backend speaks: Base64 of the UTF-8 text, then AES in the
// OpenSSL "Salted__" format (MD5 key derivation, one iteration, CBC, PKCS#7) under a pass phrase
// of the build. TLS protects the transfer; this only keeps the plain text out of the body.
import CryptoJS from 'crypto-js';

export function base64Utf8(text: string): string {
  return CryptoJS.enc.Base64.stringify(CryptoJS.enc.Utf8.parse(text));
}

export function fromBase64Utf8(text: string): string {
  return CryptoJS.enc.Base64.parse(text).toString(CryptoJS.enc.Utf8);
}

/** A fresh salt each call, so the same password gives a different text each time. */
export function encipherField(plain: string, pass: string): string {
  return CryptoJS.AES.encrypt(base64Utf8(plain), pass).toString();
}

/** The plain text, or null when the text is not of this cipher and pass phrase. */
export function decipherField(text: string, pass: string): string | null {
  try {
    const inner = CryptoJS.AES.decrypt(text, pass).toString(CryptoJS.enc.Utf8);
    return inner ? fromBase64Utf8(inner) : null;
  } catch {
    return null;
  }
}
