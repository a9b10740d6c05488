// The secret code a designated buyer types to find a listing.

/** The toast for a code that may not be looked up, or null. Length in UTF-16 units; nothing is trimmed. */
export function secretCodeProblem(code: string): string | null {
  if (code === '') return '请输入6-18位暗号';
  if (code.length < 6 || code.length > 18) return '暗号长度为6-18位~';
  return null;
}
