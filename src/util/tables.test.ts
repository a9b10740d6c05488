/*
 * Checks form validation and the list of opened games, the latter against a real Pinia store. In
 * the cardsTAV table the last column is the expected toast, and null means the form passes, so one
 * value drives both the return check and the toast check.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { useGlobalStore } from '@/store';
import { cardsTAV, saveViewGame } from './tables';

describe('cardsTAV', () => {
  it.each([
    ['only text and file fields', [{ html: 'text', value: '姓名' }, { html: 'file', value: '截图' }], {}, null],
    ['a bad phone', [{ html: 'phone', value: '手机' }], { phone: '123' }, '手机号格式错误'],
    ['a good phone', [{ html: 'phone', value: '手机' }], { phone: '13800138000' }, null],
    ['a bad email', [{ html: 'email', value: '邮箱' }], { email: 'a@b' }, '邮箱格式错误'],
    ['a good email', [{ html: 'email', value: '邮箱' }], { email: 'a@b.cn' }, null],
    ['a wrong length', [{ html: 'number', value: '二级密码', length: 6 }], { twice_password: '123' }, '二级密码长度有误，应为6位数'],
    ['a length rule of 0', [{ html: 'number', value: '二级密码', length: 0 }], {}, null],
    ['an empty phone, required or not', [{ html: 'phone', value: '手机' }], { phone: '' }, '手机号格式错误'],
    ['the phone read under `phone` whatever the field', [{ html: 'phone', value: '手机', key: 'mobile' }], { mobile: '13800138000' }, '手机号格式错误'],
    ['exactly six characters', [{ html: 'number', value: '二级密码', length: '6' }], { twice_password: 'a1b2c3' }, null],
    ['the first failure only', [{ html: 'email', value: 'e' }, { html: 'phone', value: 'p' }], {}, '邮箱格式错误'],
  ])('%s', (_n, fields, values, message) => {
    const ok = cardsTAV(fields, values);
    expect(ok).toBe(message === null);
    // Needs uni.showToast to be a mock holding no calls from an earlier case, or the negative
    // check fails.
    if (message) expect(uni.showToast).toHaveBeenCalledWith({ title: message, icon: 'none' });
    else expect(uni.showToast).not.toHaveBeenCalled();
  });
});

describe('saveViewGame', () => {
  beforeEach(() => {
    // A new Pinia per case keeps game 14 from the first case out of the list that the second
    // expects to be empty.
    setActivePinia(createPinia());
  });

  it('appends a game once and returns the store list', () => {
    const g = { id: 14, name: '甲' };
    saveViewGame({ gameItem: g });
    // The spread makes a different object with the same id, so this shows that duplicates are
    // judged by id and not by reference.
    const list = saveViewGame({ gameItem: { ...g } });
    expect(list).toHaveLength(1);
    expect(list).toBe(useGlobalStore().viewGameList);
  });

  it('finds a game id in the game list, strictly', () => {
    useGlobalStore().updateGameList([{ id: 27, name: '乙' }]);
    expect(saveViewGame({ gameId: '27' })).toHaveLength(0);
    expect(saveViewGame({ gameId: 99 })).toHaveLength(0);
    expect(saveViewGame({ gameId: 27 }).map((g) => g.id)).toEqual([27]);
    // With neither argument nothing is added; the one entry is game 27 from the call before.
    expect(saveViewGame({})).toHaveLength(1);
  });
});
