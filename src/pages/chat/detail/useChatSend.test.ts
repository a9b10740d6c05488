/*
 * Drives `useChatSend` with the backend and the socket mocked but real screen timers, to pin what
 * a send does around its answer. Each test builds its own screen, sets how `sendSingleMessage`
 * answers, sends, and then reads the calls on the mocks. The sends here take the single-chat way,
 * not the room one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { parseEntry } from '@/logic/chat/entry';
import { ownLoading } from '@/util/loading';
import { screenTimers } from './screenTimers';

/**
 * Hoisted, since `vi.mock` is moved above the imports and its factories need these objects to
 * exist by then.
 */
const api = vi.hoisted(() => ({ sendSingleMessage: vi.fn(), sendRoomMessage: vi.fn(), uploadChatImage: vi.fn() }));
const socket = vi.hoisted(() => ({ emit: vi.fn() }));
vi.mock('@/api/chat', () => api);
vi.mock('@/util/chatSocket', () => ({ getChatSocket: () => socket, reconnectChatSocket: vi.fn() }));
vi.mock('@/platform', () => ({ cameraPermissionUndecided: () => false }));

const { useChatSend } = await import('./useChatSend');

function screen() {
  const timers = screenTimers();
  const deps = {
    entry: ref(parseEntry({})),
    user: () => ({ userId: '7', phoneNum: '13800000000' }),
    base: 'http://chat.example',
    timers,
    spinner: ownLoading(),
    markRead: vi.fn(),
    refresh: vi.fn(async () => {}),
    goBottom: vi.fn(),
    rejoin: vi.fn(),
  };
  (globalThis as any).uni.showModal = vi.fn();
  return { timers, deps, sending: useChatSend(deps) };
}

// The mocks are shared by all tests here; without this, `toHaveBeenCalledOnce` would count calls
// of earlier ones.
beforeEach(() => {
  vi.clearAllMocks();
});

describe('a send whose answer comes after the screen went', () => {
  it.each([
    ['stored', { code: 200, data: { msg_id: 'm1' } }, { msg_id: 'm1' }],
    ['refused', { code: 500, msg: '不行', data: { msg_id: 'm2' } }, { msg_id: 'm2' }],
    ['refused without a message', { code: 500, msg: '不行' }, undefined],
  ])('%s: its message handed on, but no reload, read mark or dialog', async (_n, answer, handed) => {
    const { timers, deps, sending } = screen();
    // Settled by hand, so the screen can go between the send and its answer. The promise's
    // executor runs at once, so this is set before it is called.
    let answerIt!: (a: unknown) => void;
    api.sendSingleMessage.mockReturnValue(new Promise((r) => (answerIt = r)));
    const sent = sending.send('在吗');
    timers.clear();
    answerIt(answer);
    await sent;
    // `send` emits before it asks `alive`, so this happens even now; an answer without `data`
    // hands on undefined.
    expect(socket.emit.mock.calls).toEqual([['singleVisitor', handed]]);
    expect(deps.refresh).not.toHaveBeenCalled();
    expect(deps.markRead).not.toHaveBeenCalled();
    expect((globalThis as any).uni.showModal).not.toHaveBeenCalled();
  });

  it('while the screen is there, a stored send reloads the chat', async () => {
    const { deps, sending } = screen();
    api.sendSingleMessage.mockResolvedValue({ code: 200, data: { msg_id: 'm1' } });
    await sending.send('在吗');
    expect(socket.emit).toHaveBeenCalledOnce();
    expect(deps.refresh).toHaveBeenCalledOnce();
  });
});

describe('a send without an answer', () => {
  it.each([
    ['a user with a chat id: no toast, the watchdog reconnects', '7', []],
    ['a user without one: the service line', '', [expect.stringMatching(/^客服异常分配异常，亲！退出登录，尝试再进一下，如有问题，请联系：/)]],
  ])('%s', async (_n, userId, toasts) => {
    const { deps, sending } = screen();
    // Replacing it after `useChatSend` was set up works because `send` calls `deps.user()` each
    // time.
    deps.user = () => ({ userId, phoneNum: '13800000000' });
    (globalThis as any).uni.showToast = vi.fn();
    api.sendSingleMessage.mockRejectedValue(new Error('request:fail'));
    sending.input.value = '在吗';
    await sending.send('在吗');
    expect(vi.mocked((globalThis as any).uni.showToast).mock.calls.map(([o]: any) => o.title)).toEqual(toasts);
    expect(sending.input.value).toBe('在吗');
  });
});

describe('the same text sent twice', () => {
  it.each([
    ['while the first send waits: sent once', true, 1],
    ['after the first send was answered: sent again', false, 2],
  ])('%s', async (_n, overlapping, calls) => {
    const { sending } = screen();
    api.sendSingleMessage.mockResolvedValue({ code: 200, data: { msg_id: 'm1' } });
    // Both calls start before any answer: the first has put its text in the set by the time the
    // second looks, giving 1 request. Awaited in turn, the first has already removed it in its
    // `finally`, giving 2.
    if (overlapping) await Promise.all([sending.send('在吗'), sending.send('在吗')]);
    else {
      await sending.send('在吗');
      await sending.send('在吗');
    }
    expect(api.sendSingleMessage).toHaveBeenCalledTimes(calls);
  });
});
