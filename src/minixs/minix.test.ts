import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GIVE_UP_TEXT, RETRY_TEXT } from '@/logic/chat/handOff';
import { useUsersStore } from '@/store';
import { getCustomerIdInfo } from './minix';

const info = { GoodsSn: 'QZ2700001', BigTitle: '标题?一', Thumbnail: 'a.png', TotalPrice: '1200', GameName: '无畏契约', GameId: '27' };
const user = { userId: '880101', phoneNum: '13812345678' };
const agent = { toId: 'kf2701', entId: 1, customerId: 2701 };
const login = { to_id: 'kf2701', user_id: '880101', group_show_name: '组', department_name: '部', gameName: '无畏契约' };

/** Answers the chat backend's paths in turn: `logins` are the visitor sign-in answers, in order. */
function backend(logins: unknown[]) {
  const calls: { path: string; data: Record<string, string>; header: Record<string, string> }[] = [];
  (uni as any).request = vi.fn((opts: any) => {
    const path = String(opts.url).replace(/^.*\/chat/, '');
    calls.push({ path, data: opts.data, header: opts.header });
    const data = path === '/2/allocationCustomers' ? { code: 200, msg: 'ok', result: agent } : logins.shift();
    queueMicrotask(() => (data === 'down' ? opts.fail({ errMsg: 'request:fail' }) : opts.success({ statusCode: 200, data })));
  });
  return calls;
}

const toasts = () => vi.mocked(uni.showToast).mock.calls.map(([o]) => (o as { title: string }).title);

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  setActivePinia(createPinia());
  useUsersStore().updateToken('tok');
  vi.useFakeTimers();
});

describe('getCustomerIdInfo', () => {
  it('opens the chat with the entry record and keeps the visitor', async () => {
    const calls = backend([{ code: 200, msg: 'ok', result: { id: 5001, ...login } }]);
    const emit = vi.fn();
    (uni as any).navigateTo = vi.fn((o: any) => o.success({ eventChannel: { emit } }));
    getCustomerIdInfo(info, 1, user);
    getCustomerIdInfo(info, 1, user); // a second tap while the first runs
    await settle();
    expect(calls.map((c) => c.path)).toEqual(['/2/allocationCustomers', '/visitor_login']);
    expect(calls[1].header.Authorization).toBe('tok');
    expect(uni.getStorageSync('visitor_login')).toBe('880101');
    expect(vi.mocked(uni.navigateTo).mock.calls[0][0]).toMatchObject({ url: '/pages/chat/detail' });
    expect(emit).toHaveBeenCalledWith('passDetail', { result: expect.objectContaining({ sendId: 5001, from: 'normal', extra: expect.objectContaining({ title: '标题+一' }) }) });
  });

  it.each([
    ['gives up at the third failure', [{ msg: 'ok', result: login }, { msg: 'ok', result: login }, { msg: 'ok', result: login }], [RETRY_TEXT, RETRY_TEXT, GIVE_UP_TEXT], 3, false],
    ['opens after a failure', [{ msg: 'ok', result: login }, { msg: 'ok', result: { id: 7, ...login } }], [RETRY_TEXT], 2, true],
    ['shows a refusal once', [{ code: 401, msg: '请先登录' }], ['请先登录'], 1, false],
    ['ends quietly on a transport failure', ['down'], [], 1, false],
  ])('%s', async (_name, logins, shown, tries, opened) => {
    const calls = backend(logins);
    getCustomerIdInfo(info, 1, user);
    await settle();
    await settle(1999);
    // Nothing is retried before its 2000 ms.
    expect(calls.filter((c) => c.path === '/visitor_login')).toHaveLength(1);
    await settle(1 + 2000 * 3);
    expect(calls.filter((c) => c.path === '/visitor_login')).toHaveLength(tries);
    expect(calls.filter((c) => c.path === '/2/allocationCustomers')).toHaveLength(tries);
    expect(toasts()).toEqual(shown);
    expect(vi.mocked(uni.navigateTo).mock.calls.length > 0).toBe(opened);

    // The hand-off is over: a new tap starts afresh, with its own count.
    vi.mocked(uni.showToast).mockClear();
    backend([{ msg: 'ok', result: login }]);
    getCustomerIdInfo(info, 1, user);
    await settle();
    expect(toasts()).toEqual([RETRY_TEXT]);
    await settle(2000);
  });
});
