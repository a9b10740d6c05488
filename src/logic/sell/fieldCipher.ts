// The account-password field cipher the backend speaks: Base64 of the UTF-8 text, then AES in the
// OpenSSL "Salted__" format (MD5 key derivation, one iteration, CBC, PKCS#7) under a pass phrase
// of the build. TLS protects the transfer; this only keeps the plain text out of the body.
import { base64Of, bytesOfBase64, utf8Bytes, utf8Text } from '@/util/bytes';
import { passPhraseDecrypt, passPhraseEncrypt } from '@/util/crypto';

export function base64Utf8(text: string): string {
  return base64Of(utf8Bytes(text));
}

export function fromBase64Utf8(text: string): string {
  return utf8Text(bytesOfBase64(text));
}

/** A fresh salt each call, so the same password gives a different text each time. */
export function encipherField(plain: string, pass: string): string {
  return passPhraseEncrypt(utf8Bytes(base64Utf8(plain)), pass);
}

/** The plain text, or null when the text is not of this cipher and pass phrase. */
export function decipherField(text: string, pass: string): string | null {
  try {
    const inner = utf8Text(passPhraseDecrypt(text, pass));
    return inner ? fromBase64Utf8(inner) : null;
  } catch {
    return null;
  }
}
