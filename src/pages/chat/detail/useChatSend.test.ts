import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { parseEntry } from '@/logic/chat/entry';
import { ownLoading } from '@/util/loading';
import { screenTimers } from './screenTimers';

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

beforeEach(() => {
  vi.clearAllMocks();
});

describe('a send whose answer comes after the screen went', () => {
  it.each([
    ['stored', { code: 200, data: { msg_id: 'm1' } }, 1],
    ['refused', { code: 500, msg: '不行' }, 0],
  ])('%s: handed on if stored, but no reload, read mark or dialog', async (_n, answer, handed) => {
    const { timers, deps, sending } = screen();
    let answerIt!: (a: unknown) => void;
    api.sendSingleMessage.mockReturnValue(new Promise((r) => (answerIt = r)));
    const sent = sending.send('在吗');
    timers.clear();
    answerIt(answer);
    await sent;
    expect(socket.emit).toHaveBeenCalledTimes(handed);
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
