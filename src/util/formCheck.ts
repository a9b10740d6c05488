// Field validators; each judges the text form of its value.

export const checkPhoneNumber = (v: unknown): boolean => /^1[3-9]\d{9}$/.test(String(v));

export const checkWxNumber = (v: unknown): boolean => /^[a-zA-Z_][-a-zA-Z0-9_]{5,19}$/.test(String(v));

export const checkTencentWxnumber = checkWxNumber;

export const checkTencentQnumber = (v: unknown): boolean => /^\d{5,11}$/.test(String(v));

// "Empty" is loose here on purpose: the number 0 counts as empty too.
// eslint-disable-next-line eqeqeq
const looselyEmpty = (v: unknown): boolean => v == '';

export const isInt = (v: unknown): boolean => !looselyEmpty(v) && /^[1-9]\d*$/.test(String(v));

export const isFloat = (v: unknown): boolean => !looselyEmpty(v) && /^\d+(\.\d+)?$/.test(String(v));
