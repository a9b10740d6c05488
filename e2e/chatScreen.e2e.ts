/*
 * Exercises the chat screen in a browser against the local backend: messages, recalls, history,
 * pictures, files, voice clips, reconnecting and search. Each test starts with openDetail, which
 * resets the state, signs the buyer in and seeds the history, then enters the chat through
 * openChat. The agent's side is played through backend hooks that push messages or cards and
 * recall them. Outcomes are read from the drawn page, the request log, the socket log and the list
 * of rooms. The visitor id returned by the seeding ties these together: pushes are addressed with
 * it, and the chat's room is S followed by it. The screen also sends a listing card by itself soon
 * after opening, which the tests have to allow for.
 */
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState } from '../local-backend/src/state';
import { addFault, clearFaults } from '../local-backend/src/faults';
import { findListing } from '../local-backend/src/state/catalogue';
import { nowMs } from '../local-backend/src/state/clock';
import { clearLogs, socketLog } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, openApp, settings, until, type AppSession } from './harness';

afterAll(closeBrowser);

const DETAIL = '/pages/buy/productDetail/productDetail';
const CHAT = '/pages/chat/detail';
const SN = 'QZ2700001';
const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };
const AGENT = '无畏契约售前客服';
const fixtures = path.resolve(__dirname, '../local-backend/fixtures/img/app');

/**
 * Picks the page in view, since those underneath remain in the document.
 */
const top = (page: Page) => page.locator('uni-page').last();
const rows = (page: Page) => top(page).locator('.chat__row');
/** The element that scrolls the message list. */
const scroller = (page: Page) => top(page).locator('.chat__list .uni-scroll-view').nth(1);

/** The detail page of SN, signed in, with `seed` history messages in the buyer's chat with the game's agent. */
async function openDetail(seed = 0, platform: Record<string, unknown> = {}): Promise<{ app: AppSession; visitorId: number }> {
  // State and logs are cleared before the token is issued and the app is opened, so the session
  // starts from known data.
  resetState();
  clearLogs();
  const token = issueLoginToken(buyer.id);
  const app = await openApp({
    route: `${DETAIL}?goodsSn=${SN}`,
    platform,
    storage: { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token, userInfo: buyer } }), userid: { id: buyer.userId } },
  });
  // Runs even with a count of 0, because its answer also supplies the visitor id, which the tests
  // need for pushes and room names. The seeded texts are numbered from 历史消息1, the oldest, up to
  // the count.
  const { data } = await app.hook('chat-seed', { userId: buyer.userId, toId: 'kf2701', count: seed });
  await until(async () => expect(await top(app.page).locator('.pd__info-val').first().innerText()).toBe(SN), 20000);
  return { app, visitorId: data.visitorId };
}

/**
 * Expects the detail page on top with its listing loaded, as openDetail leaves it or as a return
 * from the chat does. It returns when the agent's name is in the title. History and the listing
 * card may still be on their way then, so a test that needs them waits for them itself.
 */
async function openChat(app: AppSession): Promise<void> {
  await top(app.page).locator('.pd__bar .pd__bar-item', { hasText: '联系客服' }).click();
  await until(async () => expect(await currentRoute(app.page)).toBe(CHAT));
  await until(async () => expect(await top(app.page).locator('.chat__title').innerText()).toBe(AGENT));
}

/**
 * Asks the backend which rooms are open and how many sockets are in each. This shows joins and
 * leaves that the page itself doesn't display.
 */
const rooms = async (app: AppSession) => (await (await fetch(`${app.baseUrl}/__test/rooms`)).json()).data as { room: string; sockets: number }[];

describe('chat screen', () => {
  it('opens with the agent and the listing card, sends, receives, recalls, shows hostile text as text, and leaves its room', async () => {
    const { app, visitorId } = await openDetail();
    try {
      const { page } = app;
      const listing = findListing(SN)!;
      await openChat(app);
      // The listing card is sent once the first history answer has come.
      await until(async () => expect(await top(page).locator('.chat__product-title').first().innerText()).toBe(listing.bigTitle.replace('?', '+')), 15000);
      expect(await top(page).locator('.chat__product').count()).toBe(1);

      const sendButton = top(page).locator('.chat__send');
      // The attribute can be missing or hold the text 'false', and both count as enabled. An empty
      // value or 'true' counts as disabled.
      const disabled = async () => (await sendButton.getAttribute('disabled')) !== null && (await sendButton.getAttribute('disabled')) !== 'false';
      expect(await disabled()).toBe(true);
      // Spaces alone must not enable the button, just as an empty box doesn't.
      await top(page).locator('.chat__input textarea').fill('   ');
      expect(await disabled()).toBe(true);
      await top(page).locator('.chat__input textarea').fill('你好');
      // Gives the page a moment to take in the typed text and enable the button before the tap.
      await page.waitForTimeout(150);
      await sendButton.click();
      // The buyer's own message is told apart by its name, 我, and by the own-row class. Both are
      // polled together, as the row appears only some time after the tap.
      await until(async () => {
        const own = rows(page).filter({ hasText: '你好' });
        expect(await own.count()).toBe(1);
        expect(await own.locator('.chat__name').innerText()).toBe('我');
        expect(await own.getAttribute('class')).toContain('chat__row--own');
      });
      await until(async () => expect(await top(page).locator('.chat__input textarea').inputValue()).toBe(''), 3000);
      const sends = (await app.requests()).filter((r) => r.path.endsWith('/chat/2/message'));
      // The listing card went through the same endpoint, so the typed message is looked for among
      // the sends instead of being expected as the only one.
      expect(sends.map((r) => r.fields)).toContainEqual({ visitor_id: String(visitorId), content: '你好', send_id: buyer.userId });
      expect(sends[0].headers.shopToken).toBeTruthy();

      const rs = await rooms(app);
      // Two rooms are joined: S with the visitor id for this chat, and V with the user id for the
      // buyer. The second outlives the chat screen, as checked further down.
      expect(rs).toContainEqual({ room: `S${visitorId}`, sockets: 1 });
      expect(rs.some((r) => r.room === `V${buyer.userId}`)).toBe(true);

      // The hook's answer holds the id of the new message, which the recall below needs.
      const { data: pushed } = await app.hook('chat-agent-message', { visitorId, content: '您好，请问有什么可以帮您？' });
      await until(async () => {
        const theirs = rows(page).filter({ hasText: '您好，请问有什么可以帮您？' });
        expect(await theirs.count()).toBe(1);
        expect(await theirs.locator('.chat__name').innerText()).toBe(AGENT);
        expect(await theirs.getAttribute('class')).not.toContain('chat__row--own');
      });
      await app.hook('chat-delete', { msgId: pushed.msg_id });
      await until(async () => expect(await rows(page).filter({ hasText: '您好，请问有什么可以帮您？' }).count()).toBe(0));

      // Three ways in which a text could run script: a script tag, a picture's error handler, and
      // a link written in the chat's own bracket form. Each would set __pwn to a different number,
      // so a failing check shows which one ran.
      const hostile = '<script>window.__pwn=1</script><img src=x onerror="window.__pwn=2">[点我]link[javascript:window.__pwn=3]';
      await app.hook('chat-agent-message', { visitorId, content: hostile });
      await until(async () => expect(await rows(page).filter({ hasText: '<script>window.__pwn=1</script>' }).count()).toBe(1));
      const bubble = rows(page).filter({ hasText: '<script>' }).locator('.chat__bubble');
      // The row can show before its rich text has been drawn.
      await until(async () => expect(await bubble.innerText()).toContain('<img src=x onerror="window.__pwn=2">'));
      // The markup must be readable as text while no script, picture or link element has been
      // built from it.
      expect(await bubble.locator('script, img, a').count()).toBe(0);
      // The tap covers the link form, which would act only when pressed.
      await bubble.click();
      expect(await page.evaluate(() => (window as any).__pwn)).toBeUndefined();
      await app.screenshot('chat-screen');

      // Back to the listing: the chat's room is left, the personal room stays.
      await top(page).locator('.chat__head-side').first().click();
      await until(async () => expect(await currentRoute(page)).toBe(DETAIL));
      // Leaving the room reaches the backend a little after the route has changed, so it is polled
      // for.
      await until(async () => expect((await rooms(app)).some((r) => r.room === `S${visitorId}`)).toBe(false));
      expect((await rooms(app)).some((r) => r.room === `V${buyer.userId}`)).toBe(true);

      // A second visit hears each push once.
      await openChat(app);
      // Exactly one socket: a membership left over from the first visit would make it two.
      await until(async () => expect((await rooms(app)).find((r) => r.room === `S${visitorId}`)?.sockets).toBe(1));
      await page.waitForTimeout(1500);
      await app.hook('chat-agent-message', { visitorId, content: '第二次进入' });
      await until(async () => expect(await rows(page).filter({ hasText: '第二次进入' }).count()).toBe(1));
      // A check on first sight would pass even if a second copy were still on its way, so the
      // count is taken again after a pause.
      await page.waitForTimeout(1500);
      expect(await rows(page).filter({ hasText: '第二次进入' }).count()).toBe(1);
    } finally {
      await app.close();
    }
  });

  it("hears the agent again after a card's chat was opened on top of it and closed", async () => {
    const { app, visitorId } = await openDetail();
    try {
      const { page } = app;
      await openChat(app);
      await until(async () => expect(await top(page).locator('.chat__product').count()).toBe(1), 15000);
      // Pushes a card that leads to another agent. Tapping it opens a second chat page over the
      // first one, and top() then refers to that new page.
      await app.hook('chat-card', { visitorId, kind: 'agent' });
      const card = top(page).locator('.qc', { hasText: '点击跳转对应客服' });
      await until(async () => expect(await card.count()).toBe(1), 15000);
      await card.click();
      await until(async () => expect(await top(page).locator('.chat__title').innerText()).toBe('售后客服'));
      await page.waitForTimeout(1500);
      await top(page).locator('.chat__head-side').first().click();
      // With the upper page closed, the first chat is on top again under its own agent's name.
      await until(async () => expect(await top(page).locator('.chat__title').innerText()).toBe(AGENT));
      // Past the show's reload: only the push can bring it.
      await page.waitForTimeout(2500);
      await app.hook('chat-agent-message', { visitorId, content: '卡片返回后的消息' });
      await until(async () => expect(await rows(page).filter({ hasText: '卡片返回后的消息' }).count()).toBe(1), 5000);
      // Returning must leave the chat's room joined once: no socket would mean lost pushes, two
      // could mean doubled ones.
      expect((await rooms(app)).find((r) => r.room === `S${visitorId}`)?.sockets).toBe(1);
    } finally {
      await app.close();
    }
  });

  it('shows the newest history page and loads older ones on "点击加载更多记录"', async () => {
    const { app } = await openDetail(25);
    try {
      const { page } = app;
      await openChat(app);
      await until(async () => expect(await rows(page).filter({ hasText: '历史消息25' }).count()).toBe(1), 15000);
      // With 25 messages seeded, the first page holds number 25 but not yet number 15. The first
      // tap must then bring number 7 and the second number 1.
      expect(await rows(page).filter({ hasText: '历史消息15' }).count()).toBe(0);
      const more = top(page).locator('.chat__more');
      await until(async () => expect(await more.innerText()).toBe('点击加载更多记录'));
      // As a reader does: up to the top, a pause, then the tap; the older page shows from the top.
      const tapMore = async () => {
        await scroller(page).evaluate((el) => (el.scrollTop = 0));
        await page.waitForTimeout(200);
        await more.click();
      };
      await tapMore();
      // Matches the whole text. A plain substring search for 历史消息1 would also find numbers 10 to
      // 19.
      const bubble = (text: string) => top(page).locator('.chat__bubble', { hasText: new RegExp(`^${text}$`) });
      await until(async () => expect(await bubble('历史消息7').count()).toBe(1));
      // The older rows are added above, yet the view stays at the very top and so shows the oldest
      // of them.
      expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
      await tapMore();
      await until(async () => expect(await bubble('历史消息1').count()).toBe(1));
      // The last page was short: nothing older is offered.
      await until(async () => expect(await more.count()).toBe(0));
      await app.screenshot('chat-history');
      // Every message once, top to bottom: only the rows near the view are drawn, so read them on the way down.
      const seen = new Map<string, string>();
      // Goes down in steps of 300 px and has no end condition of its own; the check at the bottom
      // of the loop ends it.
      for (let y = 0; ; y += 300) {
        await scroller(page).evaluate((el, to) => (el.scrollTop = to), y);
        await page.waitForTimeout(80);
        const drawnRows = await top(page).locator('.chat__row-wrap').evaluateAll((els) => els.map((el) => [el.getAttribute('data-id'), el.querySelector('.chat__bubble')?.textContent ?? null]));
        // Rows without a text bubble yield null and are skipped, so they don't enter the count of
        // 25.
        for (const [id, text] of drawnRows) if (id && text !== null) seen.set(id, text);
        // The browser limits scrollTop to the end of the list. If the end is at 1000, asking for
        // 1200 reads back 1000, which is less, and the loop stops. The rows at the end have been
        // read by then, because this check comes last.
        if (await scroller(page).evaluate((el, to) => el.scrollTop < to, y)) break;
      }
      const texts = [...seen.values()];
      expect(texts).toHaveLength(25);
      // Ids are already unique as keys; comparing the texts also catches one message drawn under
      // two ids.
      expect(new Set(texts).size).toBe(texts.length);
      expect(texts[0]).toBe('历史消息1');
    } finally {
      await app.close();
    }
  });

  it('draws only the rows near the view of a long chat, keeps the row on screen through a recall above it, and leads to a new message', async () => {
    const { app, visitorId } = await openDetail(120);
    try {
      const { page } = app;
      await openChat(app);
      await until(async () => expect(await rows(page).filter({ hasText: '历史消息120' }).count()).toBe(1), 15000);
      const list = top(page).locator('.chat__list');
      const more = top(page).locator('.chat__more');
      // As a reader does: up to the line at the top and a tap on it, page after page; the view stays at
      // the top as they come. (Left at the end, the list would go back to page 1 at its next pause.)
      while (await more.count()) {
        // data-count tells how many messages the list holds, not how many rows are drawn, so it
        // grows even when new rows lie outside the view.
        const held = Number(await list.getAttribute('data-count'));
        await more.click();
        // A page has arrived when the count has grown or the line at the top is gone. Without this
        // wait the loop could tap again while a page is still loading.
        await until(async () => expect(Number(await list.getAttribute('data-count')) > held || (await more.count()) === 0).toBe(true), 10000);
      }
      await until(async () => expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0));
      // The 120 seeded messages and the listing card the screen sent by itself.
      expect(await list.getAttribute('data-count')).toBe('121');
      // Of the 121 messages held, fewer than 40 may be in the document; the others get rows only
      // when the view comes near them.
      expect(await top(page).locator('.chat__row-wrap').count()).toBeLessThan(40);

      // Halfway up, as a reader leaves it.
      await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
      await page.waitForTimeout(400);
      // Finds the first row whose top edge is at or below the lower edge of the chat's head, and
      // returns its id and rounded position. Taken before and after the recall, the two results
      // show whether the reader's place has moved.
      const onScreen = async () => {
        const head = (await top(page).locator('.chat__head').boundingBox())!;
        return top(page).locator('.chat__row-wrap').evaluateAll((els, below) => {
          const first = els.find((el) => el.getBoundingClientRect().top >= below)!;
          return { id: first.getAttribute('data-id'), y: Math.round(first.getBoundingClientRect().top) };
        }, head.y + head.height);
      };
      const before = await onScreen();
      // A message recalled far above the view.
      const firstId = Number(before.id) - 40;
      await app.hook('chat-delete', { msgId: firstId });
      await page.waitForTimeout(600);
      expect(await list.getAttribute('data-count')).toBe('120');
      const after = await onScreen();
      // The same row must still be the first one, at most 2 px from where it was. If the list
      // didn't make up for the removed row's height, everything below it would shift up.
      expect(after.id).toBe(before.id);
      expect(Math.abs(after.y - before.y)).toBeLessThanOrEqual(2);

      // Older pages loaded and the view away from the end: a new message shows the marker, which leads to it.
      await app.hook('chat-agent-message', { visitorId, content: '长聊天里的新消息' });
      const marker = top(page).locator('.chat__marker');
      await until(async () => expect(await marker.innerText()).toContain('您有新信息！'));
      await marker.click();
      const newest = rows(page).filter({ hasText: '长聊天里的新消息' });
      // Polled, since scrolling to the new row takes some time. The row's lower edge may pass the
      // top of the send bar by 1 px at most, which allows for rounding.
      await until(async () => {
        const row = (await newest.boundingBox())!;
        const bar = (await top(page).locator('.chat__bar').boundingBox())!;
        expect(row.y + row.height).toBeLessThanOrEqual(bar.y + 1);
        expect(row.y).toBeGreaterThan(44);
      }, 5000);
      await app.screenshot('chat-long');
    } finally {
      await app.close();
    }
  });

  it('explains the camera permission first, then uploads and sends a picture', async () => {
    // The second argument sets the platform to a state in which the camera permission has not been
    // decided, and that is what brings up the explanation.
    const { app } = await openDetail(0, { cameraUndecided: true });
    try {
      const { page } = app;
      await openChat(app);
      await top(page).locator('.chat__tool--picture').click();
      const modal = page.locator('uni-modal');
      await until(async () => expect(await modal.innerText()).toContain('权限说明'));
      // The wait for the file chooser starts before the tap that opens it; started afterwards, it
      // could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await modal.locator('.uni-modal__btn_primary', { hasText: '允许' }).click();
      await (await chooser).setFiles(path.join(fixtures, 'chat-empty.png'));
      await until(async () => expect(await top(page).locator('.chat__row--own .chat__bubble img').count()).toBe(1), 15000);
      const src = await top(page).locator('.chat__row--own .chat__bubble img').getAttribute('src');
      // The picture in the chat is requested at a width of 400, at a path that may or may not
      // begin with a dot.
      expect(src).toMatch(/^\.?\/chat\/static\/upload\/\w+\?width=400$/);
      const uploads = (await app.requests()).filter((r) => r.path.endsWith('/chat/uploadimg'));
      expect(uploads).toHaveLength(1);
      // Fetched from within the page, so a relative path resolves as it does for the picture
      // itself. The width query is cut off first, so this asks for the uploaded file as such.
      expect(await page.evaluate(async (u) => (await fetch(u)).status, src!.replace(/\?.*$/, ''))).toBe(200);
    } finally {
      await app.close();
    }
  });
});

/** A held drag down the screen, as a finger pulls. */
async function pullDown(page: Page): Promise<void> {
  // A drag needs separate start, move and end events, so they are sent through the browser's
  // debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 120 }] });
  // Steps of 15 px from 130 up to 415 make 20 moves, 16 ms apart. The finger thus travels 295 px
  // from its start at 120 in roughly a third of a second, as a pull and not as a jump.
  for (let y = 130; y <= 420; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] });
    await page.waitForTimeout(16);
  }
  // The end event carries an empty list, meaning that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('chat screen: connection, list and clips', () => {
  it('reconnects 10 s after a send that got no answer, keeping the text', async () => {
    const { app, visitorId } = await openDetail();
    try {
      const { page } = app;
      await openChat(app);
      // Kept as a function because the log grows; each call filters it anew for joins to this
      // chat's room.
      const joins = () => socketLog.filter((e) => e.event === 'join-room' && e.payload === `S${visitorId}`);
      await until(async () => expect(joins()).toHaveLength(1), 10000);
      // The listing card goes by itself first; it would take the place of a typed text.
      await until(async () => expect(await top(page).locator('.chat__product').count()).toBe(1), 15000);
      // Drops one request only, the next send. Set before the listing card had gone out, it would
      // have hit the card's request instead of the typed text.
      addFault({ path: 'chat/2/message', kind: 'drop', n: 1 });
      await top(page).locator('.chat__input textarea').fill('断线的消息');
      await page.waitForTimeout(150);
      // Taken from the backend's clock, as it is compared with a time in the backend's log, and
      // before the tap, so the measured gap includes the tap itself.
      const sentAt = nowMs();
      await top(page).locator('.chat__send').click();
      await page.waitForTimeout(8000);
      // After 8 s there is still one join, so the reconnect doesn't come early. The waits that
      // follow leave a few seconds beyond that for the toast and the new join.
      expect(joins()).toHaveLength(1);
      // The watchdog's reconnect: a new connection joins the chat's room again.
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('重连中...请稍后'), 4000);
      await until(async () => expect(joins().length).toBeGreaterThan(1), 4000);
      const again = joins()[1];
      // The limit of 9500 ms leaves half a second of tolerance below the nominal 10 s.
      expect(again.time - sentAt).toBeGreaterThanOrEqual(9500);
      // Another socket id proves a new connection; joining again over the old one would keep the
      // id.
      expect(again.socketId).not.toBe(joins()[0].socketId);
      expect(await top(page).locator('.chat__input textarea').inputValue()).toBe('断线的消息');
      // On the new connection pushes still come in.
      await app.hook('chat-agent-message', { visitorId, content: '重连后的消息' });
      await until(async () => expect(await rows(page).filter({ hasText: '重连后的消息' }).count()).toBe(1));
    } finally {
      // Faults are kept on the backend and not in the session. One left unused by a failed test
      // could otherwise hit a later test.
      clearFaults();
      await app.close();
    }
  });

  it('stops the pull-down indicator after a second', async () => {
    const { app } = await openDetail(3);
    try {
      const { page } = app;
      await openChat(app);
      // Reads the refreshing class from the document, so it tells whether the indicator is running
      // at this moment.
      const refreshing = () => page.evaluate(() => document.querySelector('.uni-page-refresh--refreshing') !== null);
      await pullDown(page);
      await until(async () => expect(await refreshing()).toBe(true), 3000);
      const started = Date.now();
      await until(async () => expect(await refreshing()).toBe(false), 3000);
      // The clock starts only once the indicator has been seen, so the measured time falls
      // somewhat short of the full second. That is why the lower limit is 600 ms; the upper one
      // allows for slow polling.
      expect(Date.now() - started).toBeGreaterThan(600);
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      await app.close();
    }
  });

  it('shows the newest message whole above the send bar, however tall', async () => {
    const { app, visitorId } = await openDetail(30);
    try {
      const { page } = app;
      await openChat(app);
      await until(async () => expect(await rows(page).filter({ hasText: '历史消息30' }).count()).toBe(1), 15000);
      // Fourteen lines in one message make a row far taller than usual. Its last line, 第14行,
      // serves below to recognise it.
      const tall = Array.from({ length: 14 }, (_, i) => `第${i + 1}行`).join('\n');
      await app.hook('chat-agent-message', { visitorId, content: tall });
      const newest = top(page).locator('.chat__row-wrap').last();
      await until(async () => expect(await newest.innerText()).toContain('第14行'));
      // Both edges are checked: the lower one must not go behind the send bar, and the upper one
      // must remain in view. The height check makes sure that the row really was drawn tall.
      await until(async () => {
        const row = (await newest.boundingBox())!;
        const bar = (await top(page).locator('.chat__bar').boundingBox())!;
        expect(row.height).toBeGreaterThan(200);
        expect(row.y).toBeGreaterThan(44);
        expect(row.y + row.height).toBeLessThanOrEqual(bar.y + 1);
      }, 5000);
      await app.screenshot('chat-tall-newest');
    } finally {
      await app.close();
    }
  });

  it('keeps the newest row above the send bar once a pushed picture has loaded', async () => {
    const { app, visitorId } = await openDetail(30);
    try {
      const { page } = app;
      // The picture arrives well after its row is drawn.
      await page.route('**/static/images/kefu.png*', async (route) => {
        await new Promise((r) => setTimeout(r, 1200));
        await route.continue();
      });
      await openChat(app);
      await until(async () => expect(await rows(page).filter({ hasText: '历史消息30' }).count()).toBe(1), 15000);
      await page.waitForTimeout(1500);
      await app.hook('chat-agent-message', { visitorId, content: 'img[/static/images/kefu.png]' });
      const picture = top(page).locator('.chat__row-wrap').last().locator('img');
      // complete is also true for a picture that failed to load; a natural width above 0 shows
      // that it has been decoded.
      await until(async () => expect(await picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true), 10000);
      // Measured only after the picture has loaded, as the row may have been above the bar before
      // and been pushed behind it by the added height.
      await until(async () => {
        const row = (await top(page).locator('.chat__row-wrap').last().boundingBox())!;
        const bar = (await top(page).locator('.chat__bar').boundingBox())!;
        expect(row.y + row.height).toBeLessThanOrEqual(bar.y + 1);
      }, 3000);
      await app.screenshot('chat-picture-newest');
    } finally {
      await app.close();
    }
  });

  it('draws a file card with the name and, below it in smaller type, the size', async () => {
    const { app, visitorId } = await openDetail();
    try {
      const { page } = app;
      await openChat(app);
      // The file card is read as the last row below, so the screen's own listing card should be in
      // the list before the push.
      await page.waitForTimeout(1500);
      // A file message is the word mutiFile with JSON in brackets. Its size is in bytes: 204800 /
      // 1024 = 200, shown as 200.0KB.
      await app.hook('chat-agent-message', { visitorId, content: `mutiFile[${JSON.stringify({ name: '合同.pdf', ext: '.pdf', size: 204800, path: '/static/images/ext/PDF.png' })}]` });
      const card = rows(page).last().locator('.chat__bubble');
      const name = card.getByText('合同.pdf', { exact: true });
      const size = card.getByText('200.0KB', { exact: true });
      await until(async () => expect(await size.count()).toBe(1), 10000);
      const [n, z] = [(await name.boundingBox())!, (await size.boundingBox())!];
      // The size starts where the name ends, with 1 px of tolerance, and the next check wants both
      // to begin at the same left edge.
      expect(z.y).toBeGreaterThanOrEqual(n.y + n.height - 1);
      expect(Math.abs(z.x - n.x)).toBeLessThan(2);
      // The computed font size is text such as '14px'; parseFloat keeps the number, so the two
      // sizes can be compared.
      const px = (l: typeof name) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect(await px(size)).toBeLessThan(await px(name));
      // The icon stands on the left of both.
      const icon = (await card.locator('img').boundingBox())!;
      expect(icon.x + icon.width).toBeLessThanOrEqual(n.x);
      await app.screenshot('chat-file-card');
    } finally {
      await app.close();
    }
  });

  it('plays a voice clip with its own control', async () => {
    const { app, visitorId } = await openDetail();
    try {
      const { page } = app;
      await openChat(app);
      // Wraps the browser's play method so that the element being played is kept in window.__clip.
      // The checks can then read its state even if the player isn't attached to the document. This
      // has to be in place before the first tap; the original call still runs and its promise is
      // returned.
      await page.evaluate(() => {
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          (window as any).__clip = this;
          return play.call(this);
        };
      });
      await app.hook('chat-agent-message', { visitorId, content: 'audio[/static/audio/voice-hello.wav]' });
      const clip = rows(page).locator('.chat-audio');
      await until(async () => expect(await clip.innerText()).toContain('语音'));
      // The clip gets a control of its own, so the bracketed placeholder text must not appear in
      // any row.
      expect(await rows(page).filter({ hasText: '[语音]' }).count()).toBe(0);
      await clip.click();
      await until(async () => expect(await clip.innerText()).toContain('播放中'));
      // The label alone wouldn't prove playback. The element must be running, past time 0 and
      // using the pushed file.
      await until(async () => expect(await page.evaluate(() => { const a = (window as any).__clip as HTMLMediaElement; return !a.paused && a.currentTime > 0 && a.src.endsWith('/static/audio/voice-hello.wav'); })).toBe(true));
      await app.screenshot('chat-voice-clip');
      // The same control stops the clip: a second tap pauses the element and brings back the label
      // 语音.
      await clip.click();
      await until(async () => expect(await page.evaluate(() => ((window as any).__clip as HTMLMediaElement).paused)).toBe(true));
      await until(async () => expect(await clip.innerText()).toContain('语音'));
    } finally {
      await app.close();
    }
  });
});

describe('chat screen: search', () => {
  it('shows the context of a hit oldest to newest', async () => {
    const { app } = await openDetail(25);
    try {
      const { page } = app;
      await openChat(app);
      await top(page).locator('.chat__icon--panel').click();
      await top(page).locator('.chat__tab', { hasText: '查询聊天' }).click();
      await top(page).locator('.chat__search-input input').fill('历史消息12');
      await page.waitForTimeout(150);
      await top(page).locator('.chat__search-btn').click();
      // The whole list of hits is compared, so a message other than number 12 among them would
      // fail the test.
      await until(async () => expect(await top(page).locator('.chat__hit-note').allInnerTexts()).toEqual(['历史消息12']));
      await top(page).locator('.chat__hit-ctx', { hasText: '查看上下文' }).click();
      const context = top(page).locator('.chat__context .chat__bubble');
      // The context reaches ten messages to each side of the hit: 12 - 10 = 2 up to 12 + 10 = 22,
      // which makes 21 texts, the oldest first.
      await until(async () => expect(await context.allTextContents()).toEqual(Array.from({ length: 21 }, (_, i) => `历史消息${i + 2}`)));
      await app.screenshot('chat-search-context');
    } finally {
      await app.close();
    }
  });

  it("draws an agent's card in a hit's context as its content in rich text, with no card and no tip line", async () => {
    const { app, visitorId } = await openDetail(25);
    try {
      const { page } = app;
      await openChat(app);
      // Pushed after the 25 seeded messages, the card comes later than number 25 and falls within
      // the context of that hit.
      await app.hook('chat-card', { visitorId, kind: 'agent' });
      // the chat itself draws the card and its tip
      const tip = 'tips:客服卡片生效时间12小时~';
      await until(async () => expect(await top(page).locator('.chat__list .qc', { hasText: '点击跳转对应客服' }).count()).toBe(1), 15000);
      expect(await top(page).locator('.chat__list').innerText()).toContain(tip);
      await top(page).locator('.chat__icon--panel').click();
      await top(page).locator('.chat__tab', { hasText: '查询聊天' }).click();
      await top(page).locator('.chat__search-input input').fill('历史消息25');
      await page.waitForTimeout(150);
      await top(page).locator('.chat__search-btn').click();
      await until(async () => expect(await top(page).locator('.chat__hit-note').allInnerTexts()).toEqual(['历史消息25']));
      await top(page).locator('.chat__hit-ctx', { hasText: '查看上下文' }).click();
      const bubbles = top(page).locator('.chat__context .chat__bubble');
      // Ten messages before the hit and the hit itself are numbers 15 to 25, eleven bubbles; the
      // agent's card is the twelfth and last.
      await until(async () => expect(await bubbles.count()).toBe(12));
      expect((await bubbles.allTextContents()).slice(0, 11)).toEqual(Array.from({ length: 11 }, (_, i) => `历史消息${i + 15}`));
      // the card: its content as the text it holds, no card component around it
      expect(await bubbles.last().innerText()).toContain('/static/images/kefu.png');
      // Scoped to the context panel, because the chat's own list does draw the card component and
      // its tip, as checked above.
      expect(await top(page).locator('.chat__context .qc').count()).toBe(0);
      expect(await top(page).locator('.chat__context').innerText()).not.toContain(tip);
      await app.screenshot('chat-search-context-card');
    } finally {
      await app.close();
    }
  });
});
