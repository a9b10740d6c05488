// Picture addresses: records carry short keys of the image store; pages draw full addresses.
import { defaultAvatar, imageUrl } from '@/config';
import { useGlobalStore } from '@/store';

/**
 * The image store address. A relative setting (the web build served beside the store) is made
 * absolute against the page's origin, so that a completed address is recognised as one.
 */
export function imageAddress(): string {
  if (imageUrl.startsWith('/') && !imageUrl.startsWith('//') && typeof location !== 'undefined' && location.origin) {
    return location.origin + imageUrl;
  }
  return imageUrl;
}

/** The watermark suffix of the home configuration; empty until it has loaded. */
function watermarkSuffix(): string {
  try {
    const suffix = useGlobalStore().homeConfig?.distBaseConf?.watermark;
    return typeof suffix === 'string' ? suffix : '';
  } catch {
    return '';
  }
}

/**
 * The full address of a key. Addresses pass through ("http://" and "https://…webp" always
 * unchanged); the watermark suffix is added only when asked for and configured.
 */
export function handleImageUrl(key?: string | null, watermark = false): string {
  if (key === undefined || key === null || key === '') return '';
  const text = String(key);
  if (text.startsWith('http://') || (text.startsWith('https://') && text.endsWith('.webp'))) return text;
  const suffix = watermark ? watermarkSuffix() : '';
  if (text.includes('http://') || text.includes('https://')) return text + suffix;
  return imageAddress() + text + suffix;
}

/** The key of a full image-store address (the store's address taken off its front); other texts unchanged. */
export function imageKeyOf(address: string): string {
  const base = imageAddress();
  return address.startsWith(base) ? address.slice(base.length) : address;
}

/** What a picture slot shows when its picture is missing or does not load. */
export const PICTURE_FALLBACK = '/static/img/picture-fallback.png';

/** The default avatar: a file of the app when its key names one, else an image-store key. */
export function defaultAvatarAddress(): string {
  const key = defaultAvatar || 'static/default-avatar.png';
  return key.startsWith('static/') ? `/${key}` : handleImageUrl(key);
}
