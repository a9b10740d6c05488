// Shared bits of the selling road's entry pages: the sign-in gate, the fixed pictures, the picker routes.
import { buildRoute } from '@/util/route';
import { MULTI_VERSION_GAME_ID } from './sellGames';

export const PICKER_ROUTE = '/pages/sell/sellProductParameters/sellProductParameters';
export const MULTI_VERSION_ROUTE = '/pages/sell/newMs/newMs';

export const LOGIN_ROUTE = '/pages/login/login/login';

/** Fixed pictures of the image store. */
export const SELL_PICTURES = {
  /** the page background of the sell tab and its pickers */
  background: 'app/sell-bg.png',
  /** the band behind the title of the valuation pages and the publish result */
  header: 'app/sell-head.png',
  consign: 'app/sell-consign.png',
  recycle: 'app/sell-recycle.png',
  anniversary: 'app/sell-anniversary.png',
  recovery: ['app/sell-recovery-1.png', 'app/sell-recovery-2.png', 'app/sell-recovery-3.png', 'app/sell-recovery-4.png'],
  /** the success picture of a valuation request and of a published listing */
  estimateDone: 'app/sell-estimate-ok.png',
  serviceChannels: ['app/sell-service-1.png', 'app/sell-service-2.png'],
  valuationLogo: 'app/game-27.png',
} as const;

/** Signed out: the sign-in page opens on top and the action stops. */
export function ensureSignedIn(token: unknown): boolean {
  if (typeof token === 'string' && token !== '') return true;
  uni.navigateTo({ url: LOGIN_ROUTE });
  return false;
}

/** The picker for a game or region: the multi-version picker for its game, else the column picker. */
export function pickerRouteFor(target: { id: unknown; name: string }, multiVersionImage?: unknown): string {
  // eslint-disable-next-line eqeqeq
  if (target.id == MULTI_VERSION_GAME_ID) {
    return buildRoute(MULTI_VERSION_ROUTE, { game: target.name, gameId: MULTI_VERSION_GAME_ID, gameImage: multiVersionImage === undefined ? '' : String(multiVersionImage) });
  }
  return buildRoute(PICKER_ROUTE, { gameId: String(target.id), gameName: target.name });
}
