// In-memory state of the stand-in: each part keeps its own data and reset; this gathers them.
import { accountsData, resetAccounts } from './accounts';
import { resetChatMessages } from './chatMessages';
import { resetChatVisitors } from './chatVisitors';
import { resetClock } from './clock';
import { coinData, resetCoin } from './coin';
import { resetIdPictures } from './idPictures';
import { resetPublished } from './published';
import { resetLimits } from './limits';
import { detailData, resetDetail } from './listingActivity';
import { resetOrderParties } from './orderParties';
import { orderData, resetOrders } from './orders';
import { resetSms } from './sms';
import { resetTokens } from './tokens';
import { resetServiceDesk } from './serviceDesk';
import { resetWarcraft } from './warcraft';
import { resetRecords } from './records';
import { resetWallets } from './wallet';
import { seedWallets } from './seededWallets';
import { resetQa } from './qa';
import { resetNews } from './news';
import { resetPromoters } from './promoter';
import { resetTranspro } from './transpro';
import { allUsers, resetUsers } from './users';

export { fixturesDir, loadFixture } from './fixtures';
export { findUser, findUserByPhone, type UserRecord } from './users';

/** The parts every reset replaces, read through so a reset is seen by whoever holds `state`. */
export const state = {
  get users() {
    return allUsers();
  },
  get accounts() {
    return accountsData();
  },
  get detail() {
    return detailData();
  },
  get coin() {
    return coinData();
  },
  get orders() {
    return orderData();
  },
};

export type State = typeof state;

/** Rebuilds the data from the fixtures and forgets tokens, SMS codes, try counts and the time offset. */
export function resetState(): void {
  // First, so the seeded times are read off the real clock.
  resetClock();
  resetUsers();
  resetAccounts();
  resetDetail();
  resetCoin();
  resetOrders();
  resetTokens();
  resetSms();
  resetLimits();
  resetOrderParties();
  resetChatVisitors();
  resetChatMessages();
  resetServiceDesk();
  resetPublished();
  resetWarcraft();
  resetWallets();
  seedWallets();
  resetRecords();
  resetQa();
  resetNews();
  resetPromoters();
  resetTranspro();
  resetIdPictures();
}

// The provider keeps its accounts from the start, not only after the first reset.
seedWallets();
