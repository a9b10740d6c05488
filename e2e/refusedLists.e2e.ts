// Refused is not empty: a list whose first load the backend refused says why and can ask again; only
// the backend's own empty answer shows the empty state.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { addFault, clearFaults } from '../local-backend/src/faults';
import { resetState, state } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { closeBrowser, openApp, until } from './harness';
import { buyer, signedIn, top } from './buyerRoadKit';

afterAll(closeBrowser);
// Faults live in the backend module, outside any session, so one left unspent by a failing test
// would otherwise hit the next test.
afterEach(clearFaults);

const REFUSAL = '服务繁忙，请稍后再试';

function fresh(): void {
  resetState();
  clearLogs();
}

describe('a paged list whose first load is refused', () => {
  // The columns are a name for the title, the route, the backend path to refuse, the selector of a
  // row, and a seed to run after the reset. The orders case seeds nothing, as the reset state
  // already holds orders for this buyer.
  it.each<[string, string, string, string, () => void]>([
    ['favourites', '/pages/mine/markProductList/markProductList', 'api/user/goodsUserFollow', '.mk__card', () => {
      state.detail.favourites['101'] = ['QZ2700001', 'QZ2700011', 'QZ2700021'];
    }],
    ['the buyer\'s orders', '/pages/mine/buyOrderList/buyOrderList', 'api/order/queryOrderList', '.oc', () => undefined],
  ])('%s: shows the refusal, not the empty state, and loads on "重新加载"', async (_name, route, path, row, seed) => {
    fresh();
    seed();
    // With n at 1 the first load uses the fault up, so the tap on retry gets the real answer
    // without clearFaults in between.
    addFault({ path, kind: 'refuse', text: REFUSAL, n: 1 });
    const app = await openApp({ route, storage: signedIn(buyer) });
    try {
      const { page } = app;
      const failed = top(page).locator('.lst--failed');
      await until(async () => expect(await failed.innerText()).toContain(REFUSAL), 20000);
      expect(await top(page).locator('.ps__text').count()).toBe(0);
      await app.screenshot(`refused-${path.split('/').pop()}`);
      await failed.locator('.lst__retry').click();
      await until(async () => expect(await top(page).locator(row).count()).toBeGreaterThan(0), 15000);
      expect(await failed.count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('shows the empty state when the backend answers an empty list', async () => {
    fresh();
    // An explicit empty list for user 101, so the empty state below comes from a normal answer
    // without rows. It must be set before the app opens, because the screen loads the list at
    // once.
    state.detail.favourites['101'] = [];
    const app = await openApp({ route: '/pages/mine/markProductList/markProductList', storage: signedIn(buyer) });
    try {
      await until(async () => expect(await top(app.page).locator('.ps__text').innerText()).toBe('暂时还没有收藏的商品哟~'), 20000);
      expect(await top(app.page).locator('.lst--failed').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
