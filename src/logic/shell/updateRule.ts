// What the update check does with the newest update record, and the integrity rule that every
// package must pass before it is installed.
import { bytesOfBase64 } from '@/util/bytes';
import { sha256Hex } from '@/util/crypto';

export interface UpdateRecord {
  edition_number?: number | string;
  edition_issue?: number | string;
  package_type?: number | string;
  edition_silence?: number | string;
  edition_url?: string;
  /**
   * SHA-256 digest of the package file, 64 hexadecimal digits. A package is installed only
   * when the downloaded file has exactly this digest; a record without it installs nothing.
   */
  edition_sha256?: string;
  [key: string]: unknown;
}

export type UpdateDecision = 'none' | 'install' | 'dialog';

// Loose on purpose: the backend sends these as numbers or as numeric texts.
// eslint-disable-next-line eqeqeq
const isOne = (v: unknown): boolean => v == 1;

/** The update rule: newer and issued opens the dialog, or installs without asking when silent. */
export function decideUpdate(record: UpdateRecord | null | undefined, versionCode: number): UpdateDecision {
  if (!record || typeof record !== 'object') return 'none';
  if (!(Number(record.edition_number) > Number(versionCode))) return 'none';
  if (!isOne(record.edition_issue)) return 'none';
  return isOne(record.package_type) && isOne(record.edition_silence) ? 'install' : 'dialog';
}

export interface PackageSource {
  url: string;
  sha256: string;
}

/** The package's address and digest when both are fit to install from, else null. */
export function packageSource(record: UpdateRecord | null | undefined): PackageSource | null {
  const url = typeof record?.edition_url === 'string' ? record.edition_url.trim() : '';
  const sha256 = typeof record?.edition_sha256 === 'string' ? record.edition_sha256.trim().toLowerCase() : '';
  if (!/^[0-9a-f]{64}$/.test(sha256)) return null;
  // A host name, an optional port and an optional path; no credentials, no spaces.
  if (!/^https:\/\/[A-Za-z0-9.-]+(:\d{1,5})?([/?#][^\s]*)?$/.test(url)) return null;
  return { url, sha256 };
}

/** SHA-256 of a file's bytes given as Base64 text, in lower-case hexadecimal. */
export function sha256OfBase64(base64: string): string {
  return sha256Hex(bytesOfBase64(base64));
}

/** True when the file (Base64 text) has the expected digest. */
export function digestMatches(base64: string, expected: string): boolean {
  if (!/^[0-9a-f]{64}$/i.test(expected)) return false;
  try {
    return sha256OfBase64(base64) === expected.toLowerCase();
  } catch {
    return false; // not Base64: not the package
  }
}
