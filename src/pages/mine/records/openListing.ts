// The listing detail of a goods number, over the current page.
import { buildRoute } from '@/util/route';

export function openListing(goodsSn: unknown): void {
  uni.navigateTo({ url: buildRoute('/pages/buy/productDetail/productDetail', { goodsSn: String(goodsSn ?? '') }) });
}
