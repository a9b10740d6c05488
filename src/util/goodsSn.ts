// A goods number as a shared link carries it: the plain number, then "?inviteCode=" and the sharer's code.

/** The plain goods number: the text before the first "?"; anything but text is handed back as it is. */
export function plainGoodsSn<T>(goodsSn: T): T | string {
  return typeof goodsSn === 'string' ? goodsSn.split('?')[0] : goodsSn;
}
