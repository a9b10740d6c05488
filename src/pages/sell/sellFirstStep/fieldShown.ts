// Which configured fields the form draws, and which rows its confirmation leaves out: game 86 draws
// by screenshot way (the official way takes the passwords, the own way the pictures).
import { SECRET_KEYS, type FormState, type UpperConf } from '@/logic/sell/listingForm';
import type { ConfirmRow } from '@/logic/sell/publish';

const HIDDEN_ROWS_86 = ['游戏密码', '二次确认密码'];

export function isDrawn(form: FormState, field: UpperConf): boolean {
  if (field.show === false) return false;
  const key = field.upperKey;
  const gid = form.gameId;
  switch (field.htmlType) {
    case 'select':
    case 'tags':
      if (!(form.selectBoxData[key]?.length ?? 0)) return false;
      if (gid === 86) return form.uploadImgWay === 2 || form.nowPage === 1 || ['光锥筛选', '角色筛选', '主角性别', '冒险等级'].includes(field.upperName);
      return true;
    case 'input':
      if (gid === 86) return form.uploadImgWay === 1 || !HIDDEN_ROWS_86.includes(field.upperName);
      return !SECRET_KEYS.includes(key);
    case 'images':
      return gid !== 86 || form.uploadImgWay === 2;
    case 'inputNumber':
    case 'textarea':
    case 'unitPrice':
    case 'coinTitle':
      return true;
    default:
      return false;
  }
}

/** The second page's confirmation rows, without the passwords (and, by the official way, the pictures) of game 86. */
export function secondConfirmRows(form: FormState, rows: ConfirmRow[]): ConfirmRow[] {
  if (form.gameId !== 86) return rows;
  const hidden = form.uploadImgWay === 1 ? [...HIDDEN_ROWS_86, '商品封面图', '商品截图'] : HIDDEN_ROWS_86;
  return rows.filter((r) => !hidden.includes(r.upperName) && !SECRET_KEYS.includes(r.upperKey));
}
