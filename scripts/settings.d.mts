/**
 * Types the build settings helpers for TypeScript importers, with values as plain strings.
 */
export const rootDir: string;
export function loadSettings(): Record<string, string>;
export function applySettings(): Record<string, string>;
