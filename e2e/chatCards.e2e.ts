/*
 * Tests the cards that appear inside chat conversations, in a trade room and in a single chat with
 * an agent. A test opens the messages tab as the fixture buyer, enters a conversation, and has the
 * chat-card hook put a card into it; the returned step id then links the card on screen to its
 * record in the backend. Each action is followed from the tap through the dialog or form to the
 * toast, and then to the stored step, the saved answers or the logged request. Trade-room cards
 * are addressed by room id, single-chat cards by visitor id. Pauses stand before checks that
 * something did not happen, because such a check would pass at once if made too early.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedSingleChat } from '../local-backend/src/state/chatMessages';
import { findStep, findSupplement, phoneCodesOf, rebindChecksOf } from '../local-backend/src/state/transpro';
import { closeBrowser, currentRoute, FIXTURE_BUYER, openApp, signedInStorage, until, type AppSession } from './harness';

afterAll(closeBrowser);

const TAB = '/pages/chat/history';
const CHAT = '/pages/chat/detail';
const top = (page: Page) => page.locator('uni-page').last();
/**
 * Cards are found in the order they stand in the conversation, which the tests use when they pick
 * one by position.
 */
const cards = (page: Page) => top(page).locator('.qc');
const dialog = (page: Page) => top(page).locator('.cdg');
/**
 * Not limited to visible toasts. Reading the text needs exactly one match, and expectToast repeats
 * the reading until there is one with the expected words.
 */
const toast = (page: Page) => page.locator('uni-toast');

/** The messages tab of the fixture buyer, who has one single chat and the two trade rooms. */
async function openTab(): Promise<{ app: AppSession; visitorId: number }> {
  const storage = signedInStorage(FIXTURE_BUYER);
  // Seeded before the app opens, so the conversation is already there when the list first loads.
  // The returned visitor id is what later addresses cards to this chat.
  const visitorId = seedSingleChat(FIXTURE_BUYER.userId, 'kf2701', 1);
  // The record id, as a sign-in keeps it.
  const app = await openApp({ route: TAB, storage: { ...storage, userid: { id: FIXTURE_BUYER.id } } });
  await until(async () => expect(await top(app.page).locator('.ml__row-title').allTextContents()).toContain('QZ2700001'), 20000);
  return { app, visitorId };
}

/**
 * Opens a conversation from the list and returns once the chat can receive pushed cards. The
 * messages tab must be the page on top. The row is matched by part of its title, but the title of
 * the opened chat must match exactly.
 */
async function openRow(page: Page, title: string): Promise<void> {
  await top(page).locator('.ml__row', { has: page.locator('.ml__row-title', { hasText: title }) }).first().click();
  await until(async () => expect(await currentRoute(page)).toBe(CHAT));
  await until(async () => expect(await top(page).locator('.chat__title').innerText()).toBe(title));
  // The screen joins its room a second after it shows.
  await page.waitForTimeout(1500);
}

/**
 * Checks for part of the text, so wording around it does not matter, and waits because the toast
 * follows a reply from the backend.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await until(async () => expect(await toast(page).innerText()).toContain(text));
}

describe('chat cards', () => {
  it('runs the trade-room cards: trade notes confirmed, a refusal kept open, the rebinding type sent once', async () => {
    const { app } = await openTab();
    try {
      const { page } = app;
      await openRow(page, 'QZ2700001');

      // The hook returns the new step's id and the chat message that carries the card. Both are
      // compared later with what the app sends.
      const { data } = await app.hook('chat-card', { roomId: 9001, kind: 'tradingInstruction' });
      const notes = cards(page).filter({ hasText: '交易须知' });
      await until(async () => expect(await notes.count()).toBe(1), 15000);
      expect(await notes.textContent()).toContain('未确认');
      expect(await notes.textContent()).toContain('点击查看详情');
      expect(await notes.textContent()).toContain('编号：QZ2700001');

      await notes.click();
      await until(async () => expect(await dialog(page).locator('.cdg__btn--ok').count()).toBe(1));
      // The text comes in after the dialog opens. Waiting for it also gives the markup check below
      // something to judge, since a dialog still empty would pass it.
      await until(async () => expect(await dialog(page).innerText()).toContain('交易全程请在本平台聊天内进行'));
      expect(await dialog(page).locator('.cdg__title').innerText()).toBe('交易须知');
      // The definition's script and event attribute do not survive.
      expect(await dialog(page).innerHTML()).not.toMatch(/script|onerror/);
      await app.screenshot('chat-cards-notes');

      // A refusal shows its message and keeps the dialog; the step stays open.
      await app.hook('transpro-refuse', { n: 1, msg: '该步骤已被客服关闭' });
      await dialog(page).locator('.cdg__btn--ok').click();
      await expectToast(page, '该步骤已被客服关闭');
      expect(await dialog(page).count()).toBe(1);
      // Read from the backend and not from the page, so it shows that the refusal left the step
      // itself untouched.
      expect(findStep(data.stepId)!.isComplete).toBe(0);

      await dialog(page).locator('.cdg__btn--ok').click();
      await expectToast(page, '操作成功');
      await until(async () => expect(await dialog(page).count()).toBe(0));
      expect(findStep(data.stepId)!.isComplete).toBe(1);
      // The refused attempt is in the log too. Filtering on code 200 leaves the accepted call.
      const update = (await app.requests()).filter((r) => r.path.endsWith('/transpro/order/update') && r.code === 200).at(-1)!;
      // The step id is sent twice, as process_id and as id, and form fields arrive as strings.
      // toEqual makes this the full set, so a new field in the request must be added here.
      expect(update.fields).toEqual({ process_id: String(data.stepId), id: String(data.stepId), is_complete: '1', room_id: '9001', message_id: String(data.message.msg_id), card_id: '11' });

      // A done step opens its dialog with "取消" only.
      await notes.click();
      await until(async () => expect(await dialog(page).innerText()).toContain('交易全程'));
      // Gives a late confirm button time to appear before its absence is checked.
      await page.waitForTimeout(300);
      expect(await dialog(page).locator('.cdg__btn--ok').count()).toBe(0);
      await dialog(page).locator('.cdg__btn--cancel').click();

      // The rebinding type.
      await app.hook('chat-card', { roomId: 9001, kind: 'accountInfo' });
      const rebind = cards(page).filter({ hasText: '请选择账号的换绑类型' });
      await until(async () => expect(await rebind.count()).toBe(1), 15000);
      await rebind.click();
      await until(async () => expect(await dialog(page).locator('.cdg__title').innerText()).toBe('换绑类型'));
      expect(await dialog(page).locator('.cdg__choice').allInnerTexts()).toEqual(['可换绑', '不可换绑', 'Quzel卡']);
      await dialog(page).locator('.cdg__choice', { hasText: '不可换绑' }).click();
      await app.screenshot('chat-cards-rebind');
      await dialog(page).locator('.cdg__btn--ok').click();
      await expectToast(page, '操作成功');
      // The choice is also written into the conversation as a message of the buyer's own, so the
      // other side can read it.
      await until(async () => expect(await top(page).locator('.chat__row--own', { hasText: '我选择的换绑类型为：不可换绑' }).count()).toBe(1), 15000);
      // The list must hold exactly one entry, so a choice sent twice would fail here. The order
      // number belongs to the room and is not typed anywhere.
      expect(rebindChecksOf(9001)).toEqual([{ roomId: 9001, orderSn: 'QZO2700001', userId: FIXTURE_BUYER.userId }]);
      // Once sent, the card does nothing.
      await rebind.click();
      // A dialog needs a moment to open, so counting at once would give 0 even if the tap had
      // worked.
      await page.waitForTimeout(400);
      expect(await dialog(page).count()).toBe(0);

      // The account information of the order: a mandatory field left empty, then filled.
      const pushed = await app.hook('chat-card', { roomId: 9001, kind: 'accountInformation' });
      const account = cards(page).filter({ hasText: '未完成' });
      await until(async () => expect(await account.count()).toBe(1), 15000);
      await account.click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/transactionFlowSheet/transactionFlowSheet'));
      await until(async () => expect(await top(page).locator('.ph__title').innerText()).toBe('账号信息完善'));
      // Looks up the page on top at each call, so the same helper serves this form and the
      // read-only one opened later.
      const row = (label: string) => top(page).locator('.tfs__row', { hasText: label });
      await until(async () => expect(await row('游戏账号').count()).toBe(1));
      expect(await row('绑定手机').innerText()).toContain('请点击选择点击选择绑定手机信息');
      expect(await row('注册时间').innerText()).toContain('点击选择选择注册时间');
      expect(await top(page).locator('.tfs__notice').innerText()).toBe('请如实填写账号信息，客服将据此为您验号换绑。');
      // Nothing has been filled in yet, so the form must stop at a mandatory field and name it.
      await top(page).locator('.tfs__submit').click();
      await expectToast(page, '游戏账号是必填字段');

      await row('游戏账号').locator('input').fill('player_one');
      await row('账号密码').locator('input').fill('s3cret-pass');
      await page.waitForTimeout(150);
      // The password is masked until the user asks to see it.
      expect(await row('账号密码').locator('input').getAttribute('type')).toBe('password');
      await row('账号密码').locator('.cti__eye').click();
      await until(async () => expect(await row('账号密码').locator('input').getAttribute('type')).not.toBe('password'));
      // A choice field takes three taps: open the sheet, pick an option, confirm. The row then
      // shows the option's label followed by dots.
      await row('绑定手机').locator('.tfs__value').click();
      await top(page).locator('.tfs__radio', { hasText: '已绑定' }).click();
      await top(page).locator('.tfs__sheet-ok').click();
      await until(async () => expect(await row('绑定手机').innerText()).toContain('已绑定...'));
      await app.screenshot('chat-cards-form');
      await top(page).locator('.tfs__submit').click();
      await expectToast(page, '操作成功');
      await until(async () => expect(await currentRoute(page)).toBe(CHAT));
      const step = findStep(pushed.data.stepId)!;
      expect(step.isComplete).toBe(1);
      // The answers name the user by the record id kept at sign-in.
      const [kept] = (await app.requests()).filter((r) => r.path.endsWith('/transpro/order/add/verycode'));
      expect(kept.fields).toMatchObject({ userId: String(FIXTURE_BUYER.id), orderSn: 'QZO2700001', roomId: '9001' });
      // The answers are stored as one JSON string. Typed fields stay text, while the chosen option
      // is saved as the number 1 and not as its label "已绑定".
      expect(JSON.parse(step.answers)).toMatchObject({ game_account: 'player_one', game_password: 's3cret-pass', bind_phone: 1 });

      // The account check shows those answers read-only, without the fields hidden from it.
      const check = await app.hook('chat-card', { roomId: 9001, kind: 'checkCompletion' });
      // This card opens the same kind of form for a step of its own, so completing it is checked
      // by its own id further down.
      const checkCard = cards(page).filter({ hasText: '快捷验号' });
      await until(async () => expect(await checkCard.count()).toBe(1), 15000);
      await checkCard.click();
      await until(async () => expect(await top(page).locator('.ph__title').innerText()).toBe('快捷验号'));
      await until(async () => expect(await row('游戏账号').locator('input').inputValue()).toBe('player_one'));
      // The input is filled but disabled: the values come from the earlier answers and cannot be
      // edited here.
      expect(await row('游戏账号').locator('input').isDisabled()).toBe(true);
      expect(await row('账号密码').locator('input').getAttribute('type')).toBe('password');
      expect(await row('绑定手机').innerText()).toContain('已绑定...');
      // Checked after the account field has its value, so the form is known to be loaded and the
      // missing row is really left out.
      expect(await row('安全设置').count()).toBe(0);
      await top(page).locator('.tfs__submit').click();
      await expectToast(page, '操作成功');
      await until(async () => expect(await currentRoute(page)).toBe(CHAT));
      expect(findStep(check.data.stepId)!.isComplete).toBe(1);
    } finally {
      await app.close();
    }
  });

  it('fills the account-information form of a single chat, submitted only on code 200', async () => {
    const { app, visitorId } = await openTab();
    try {
      const { page } = app;
      // The single chat is listed under the agent's title, while a trade room is listed under its
      // goods number.
      await openRow(page, '无畏契约售前客服');
      // Addressed by visitor id, since a single chat has no room.
      await app.hook('chat-card', { visitorId, kind: 'accountInformationCard' });
      const card = cards(page).filter({ hasText: '点击前往完善' });
      await until(async () => expect(await card.count()).toBe(1), 15000);
      expect(await card.textContent()).toContain('您还未完善账号信息哦66');
      await card.click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/infoCard'));
      await until(async () => expect(await top(page).locator('.ic__price').innerText()).toBe('到手价格：800元'));
      expect(await top(page).locator('.ph__title').innerText()).toBe('完善账号信息');
      expect(await top(page).locator('.ic__photos-title').innerText()).toBe('上传身份证正反面');
      const input = (label: string) => top(page).locator('.ic__row', { hasText: label }).locator('input');
      expect(await input('二级密码').getAttribute('type')).toBe('password');

      // Eleven digits, as long as a valid number, yet refused, so the check looks at more than the
      // length.
      await input('联系手机').fill('12345678901');
      await page.waitForTimeout(150);
      await top(page).locator('.ic__submit').click();
      await expectToast(page, '手机号格式错误');
      await input('联系手机').fill('13812345678');
      await input('二级密码').fill('123456');
      await page.waitForTimeout(150);
      await top(page).locator('.ic__submit').click();
      // The phone number passes now, so the check moves on to what is still missing, the game
      // account.
      await expectToast(page, '请填写完整个人信息');

      await input('游戏账号').fill('player_two');
      await page.waitForTimeout(150);
      await app.hook('transpro-refuse', { n: 1, msg: '资料提交过于频繁' });
      await top(page).locator('.ic__submit').click();
      await expectToast(page, '资料提交过于频繁');
      await app.screenshot('chat-cards-info');
      // The refused submission must store nothing, although the form was complete.
      expect(findSupplement({ visitorId, goodsCode: 'QZ2700001' })!.values).toBe('');
      await page.waitForTimeout(1600);
      await top(page).locator('.ic__submit').click();
      await expectToast(page, '提交成功~');
      // The form was accepted without the two identity-card pictures, and they are saved as empty
      // strings. toMatchObject lets the record hold further fields.
      expect(JSON.parse(findSupplement({ visitorId, goodsCode: 'QZ2700001' })!.values)).toMatchObject({ game_account: 'player_two', phone: '13812345678', twice_password: '123456', idCard_front: '', idCard_back: '' });

      // A phone code typed into the chat goes to the agent.
      await top(page).locator('.ph__back').click();
      await until(async () => expect(await currentRoute(page)).toBe(CHAT));
      await app.hook('chat-card', { visitorId, kind: 'phoneCode' });
      const phone = cards(page).filter({ hasText: '填写手机验证' });
      await until(async () => expect(await phone.count()).toBe(1), 15000);
      expect(await phone.textContent()).toContain('输入框10分钟之内有效');
      await phone.locator('input').fill('246810');
      await page.waitForTimeout(150);
      await phone.locator('.qc__phone-btn').click();
      await expectToast(page, '提交成功');
      // Just the code is typed into the card, yet the stored record also names the chat, the user
      // and the phone number. One entry means it was sent once.
      expect(phoneCodesOf(FIXTURE_BUYER.userId)).toEqual([{ visitorId, userId: FIXTURE_BUYER.userId, phone: '13812345678', code: '246810' }]);
    } finally {
      await app.close();
    }
  });

  it('draws the link, goods and coin cards, and opens only what they may open', async () => {
    const { app } = await openTab();
    try {
      const { page } = app;
      // Goods and coin cards are no push cards: they come with the history.
      await app.hook('chat-card', { roomId: 9001, kind: 'product', record: { userIsBargaining: 1 } });
      await app.hook('chat-card', { roomId: 9001, kind: 'goldProduct' });
      await openRow(page, 'QZ2700001');
      // Both history cards have to be there before anything is pushed, because push below works
      // from the current count.
      await until(async () => expect(await cards(page).count()).toBe(2), 15000);
      // Rows off screen are not rendered: their text is read from the tree.
      const push = async (kind: string, record: Record<string, unknown> = {}) => {
        const before = await cards(page).count();
        await app.hook('chat-card', { roomId: 9001, kind, record });
        await until(async () => expect(await cards(page).count()).toBe(before + 1), 15000);
        return cards(page).nth(before);
      };
      const goods = cards(page).first();
      // The three texts must come in this order, with anything between them, line breaks included.
      expect(await goods.textContent()).toMatch(/砍价商品[\s\S]*已下架[\s\S]*去购买/);
      const coin = cards(page).nth(1);
      expect((await coin.textContent()) ?? '').toContain('价格：￥88.00');
      expect(await coin.textContent()).not.toContain('收货角色：');
      // Twelve hours are 43200 seconds, so this card is 100 seconds past its limit. It is still
      // drawn in full, and the limit applies when it is tapped.
      const old = await push('agent', { creat_time: Math.floor(Date.now() / 1000) - 43300 });
      expect(await old.textContent()).toContain('点击跳转对应客服');
      await push('appLink', { urlApp: 'https://evil.example/steal' });
      const done = await push('transactionCompleted');
      expect(await done.textContent()).toContain('祝您游戏愉快!');
      const roomCard = await push('transRoom');
      expect(await roomCard.textContent()).toContain('点击前往其他房间');
      await app.screenshot('chat-cards-kinds');

      await old.click();
      await expectToast(page, '该卡片12小时之内生效~');
      // A link to another site opens nothing.
      await cards(page).filter({ hasText: '点击跳转地址' }).click();
      // Leaves time for a page change that must not come before the route is compared.
      await page.waitForTimeout(400);
      expect(await currentRoute(page)).toBe(CHAT);

      // Every page closes; the conversation list opens the room it names at once.
      await roomCard.click();
      // Reads the log afresh at each call, so until can poll it. Logged fields are strings, hence
      // the comparison with '9001'.
      const roomLookups = async () => (await app.requests()).filter((r) => r.path.endsWith('/2/userKefuList') && r.fields.sn === '9001').length;
      await until(async () => expect(await roomLookups()).toBeGreaterThan(0));
      await until(async () => expect(await top(page).locator('.chat__title').innerText()).toBe('QZ2700001'));
    } finally {
      await app.close();
    }
  });
});

describe('cards in a single chat', () => {
  it('draws pushed goods and coin cards at once, and sends the rebinding choice', async () => {
    const { app, visitorId } = await openTab();
    try {
      const { page } = app;
      await openRow(page, '无畏契约售前客服');
      // These go out after the chat has been opened and must appear live. In the trade room above,
      // the same two kinds had to be there before the room was entered.
      await app.hook('chat-card', { visitorId, kind: 'product' });
      await app.hook('chat-card', { visitorId, kind: 'goldProduct' });
      await until(async () => expect(await cards(page).count()).toBe(2), 15000);
      // If a card is not recognised, the raw message would show as text, its kind followed by a
      // bracket. Neither form may appear in the list.
      expect(await top(page).locator('.chat__list').innerText()).not.toContain('goldProduct[');
      expect(await top(page).locator('.chat__list').innerText()).not.toContain('product[');
      expect((await cards(page).nth(1).textContent()) ?? '').toContain('价格：￥88.00');

      await app.hook('chat-card', { visitorId, kind: 'accountInfo' });
      const rebind = cards(page).filter({ hasText: '请选择账号的换绑类型' });
      await until(async () => expect(await rebind.count()).toBe(1), 15000);
      await rebind.click();
      await until(async () => expect(await dialog(page).locator('.cdg__title').innerText()).toBe('换绑类型'));
      await dialog(page).locator('.cdg__choice', { hasText: 'Quzel卡' }).click();
      await dialog(page).locator('.cdg__btn--ok').click();
      await expectToast(page, '操作成功');
      // As in the trade room, the choice must come back as the buyer's own message.
      await until(async () => expect(await top(page).locator('.chat__row--own', { hasText: '我选择的换绑类型为：Quzel卡' }).count()).toBe(1), 15000);
      const [check] = (await app.requests()).filter((r) => r.path.endsWith('/chat/transpro/check'));
      // A single chat belongs to no order and no room, so the request carries an empty order
      // number and room 0, where the trade room gave its own. The backend must still accept it
      // with code 200.
      expect(check.fields).toEqual({ orderSn: '', roomId: '0' });
      expect(check.code).toBe(200);
      await app.screenshot('chat-cards-single');
    } finally {
      await app.close();
    }
  });
});
