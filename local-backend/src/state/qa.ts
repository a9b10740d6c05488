// The question-and-answer boards of the listings: one flat list of entries linked by `pId`
// (0 a question, else the entry answered). Seeded with one thread on the first listing.
import { chinaDateTime } from './clock';

export interface QaEntry {
  id: number;
  pId: number;
  goodsId: number;
  goodsSn: string;
  /** `userId` of the listing's owner */
  belongId: string;
  /** `userId` of the author */
  userId: string;
  nickName: string;
  qaContent: string;
  createTime: string;
}

// The board names users by their `userId`, as the app's user record does; the seeded asker and passer-by hold no sign-in.
const SEED_GOODS = { goodsId: 1, goodsSn: 'QZ2700001', belongId: '880102' };
const OWNER = { userId: '880102', nickName: '测试卖家' };
const ASKER = { userId: '880202', nickName: '想买号的小王' };
const OTHER = { userId: '880201', nickName: '路过的玩家' };

function seed(): QaEntry[] {
  const at = (day: number, minute: number) => `2026-03-${String(day).padStart(2, '0')} 10:${String(minute).padStart(2, '0')}:00`;
  const entry = (id: number, pId: number, who: { userId: string; nickName: string }, qaContent: string, createTime: string): QaEntry => ({
    id,
    pId,
    ...SEED_GOODS,
    ...who,
    qaContent,
    createTime,
  });
  const rows = [
    entry(1, 0, ASKER, '这个号的皮肤都是永久的吗？', at(5, 0)),
    entry(2, 1, OWNER, '都是永久的，可以放心买', at(5, 10)),
    entry(3, 1, OTHER, '我买过这家的号，皮肤没问题', at(6, 20)),
  ];
  // Twelve replies to the owner's answer; the owner joins in twice.
  for (let n = 1; n <= 12; n++) {
    const who = n === 4 || n === 9 ? OWNER : n % 2 ? ASKER : OTHER;
    rows.push(entry(3 + n, 2, who, `第${n}条评论`, at(7, n)));
  }
  return rows;
}

function build() {
  const entries = seed();
  return { entries, nextId: entries.length + 1 };
}

let current: ReturnType<typeof build> | null = null;

export function qaBoard(): ReturnType<typeof build> {
  return (current ??= build());
}

export function resetQa(): void {
  current = null;
}

export function addQaEntry(fields: Omit<QaEntry, 'id' | 'createTime'>): QaEntry {
  const board = qaBoard();
  const entry = { ...fields, id: board.nextId++, createTime: chinaDateTime() };
  board.entries.push(entry);
  return entry;
}

/** Removes an entry and what was written in answer to it that the remover may remove: another user's answers stay. */
export function removeQaThread(id: number, mayRemove: (entry: QaEntry) => boolean = () => true): void {
  const board = qaBoard();
  const thread = new Set([id]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const e of board.entries) {
      if (!thread.has(e.id) && thread.has(e.pId)) {
        thread.add(e.id);
        grew = true;
      }
    }
  }
  board.entries = board.entries.filter((e) => !(e.id === id || (thread.has(e.id) && mayRemove(e))));
}
