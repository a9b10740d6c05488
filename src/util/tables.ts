// Small shared helpers of the listing screens and the chat's backend-described forms.
import { useGlobalStore } from '@/store';

export interface CardField {
  html: string;
  value: string;
  length?: number | string;
}

function toast(title: string): void {
  uni.showToast({ title, icon: 'none' });
}

/** Checks a chat-backend form; shows the first failure and returns false, else true. */
export function cardsTAV(fields: CardField[], values: Record<string, unknown>): boolean {
  for (const field of fields.filter((f) => f.html !== 'text')) {
    if (field.html === 'phone' && !/^1[3-9]\d{9}$/.test(String(values.phone ?? ''))) {
      toast('手机号格式错误');
      return false;
    }
    if (field.html === 'email' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(values.email ?? ''))) {
      toast('邮箱格式错误');
      return false;
    }
    const length = Number(field.length ?? 0);
    if (field.html === 'number' && length !== 0 && String(values.twice_password ?? '').length !== length) {
      toast(`${field.value}长度有误，应为${length}位数`);
      return false;
    }
  }
  return true;
}

type Game = Record<string, any> & { id: unknown };

/** Adds a game once to the games the user has opened; returns the store's list. */
export function saveViewGame(arg: { gameItem?: Game; gameId?: unknown }): Game[] {
  const global = useGlobalStore();
  const list = global.viewGameList as Game[];
  if (arg.gameItem) {
    if (!list.some((g) => g.id === arg.gameItem!.id)) {
      list.push(arg.gameItem);
      global.updateViewGameList(list);
    }
  } else if (arg.gameId !== undefined) {
    if (!list.some((g) => g.id === arg.gameId)) {
      const game = (global.gameList as Game[]).find((g) => g.id === arg.gameId);
      if (game) {
        list.push(game);
        global.updateViewGameList(list);
      }
    }
  }
  return global.viewGameList as Game[];
}

export interface SecurityLabel {
  labelId: number | string;
  [key: string]: unknown;
}

/** Security labels of the game loaded last, by goods type id; shared by reference, not persisted. */
export const securityLabelMap: Record<string | number, SecurityLabel[]> = { 1: [] };
