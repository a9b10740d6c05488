/*
 * Counts the calls to `guessHeight` while the list is laid out again and again, to hold
 * `useChatWindow` to one guess per message object.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import type { ShownMessage } from '@/logic/chat/messages';

const guessHeight = vi.hoisted(() => vi.fn(() => 80));
vi.mock('@/logic/chat/chatWindow', async (real) => ({ ...(await real<object>()), guessHeight }));
// Outside a component `onUnmounted` warns; with no instance no row is measured either, so the
// heights stay guesses.
vi.spyOn(console, 'warn').mockImplementation(() => {});

const { useChatWindow } = await import('./useChatWindow');

const message = (i: number) => ({ msg_id: `m${i}`, content: `第${i}条`, prompt: false, code_type: '', pictures: [], audio: [] }) as unknown as ShownMessage;

describe('the chat window', () => {
  it('guesses a row height once per message, however often the list is laid out again', () => {
    const messages = ref<ShownMessage[]>(Array.from({ length: 200 }, (_, i) => message(i)));
    const win = useChatWindow({ messages, showMore: ref(false), viewport: () => 500, unit: 0.5 });
    win.changed();
    win.changed();
    win.onScroll(0, 16000);
    win.goBottom();
    expect(guessHeight).toHaveBeenCalledTimes(200);
    // The earlier message objects are carried over, so only the new one is guessed: 200 + 1.
    messages.value = [...messages.value, message(200)];
    win.changed();
    expect(guessHeight).toHaveBeenCalledTimes(201);
  });
});
