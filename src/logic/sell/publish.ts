// Publishing a listing: which call sends it and the body it sends.
import Decimal from 'decimal.js';
import { base64Utf8, encipherField } from './fieldCipher';
import { SECRET_KEYS, type UpperConf } from './listingForm';

/** Games published through the currency calls. */
export const OTHER_COIN = [169];
export const AGREE_FIRST = '请阅读并勾选虚拟资产出售协议';
export const RELIST_FIXED = ['goodsTypeId', 'gameId', 'areaId', 'serverId', 'phoneNum', 'qqNum', 'wxNum'];

export type PublishKind = 'release' | 'update';

export function publishCall(kind: PublishKind, gameId: unknown): string {
  const coin = OTHER_COIN.includes(Number(gameId));
  if (kind === 'update') return coin ? 'api/goods/currencyUpdateGoods' : 'api/goods/updatetGoods';
  return coin ? 'api/goods/currencyReleaseGoods' : 'api/goods/releaseGoods';
}

/** A relist sends the configured keys and the fixed members only (never the bought listing's id). */
export function relistPayload(record: Record<string, unknown>, pageData: UpperConf[]): Record<string, unknown> {
  const keys = new Set([...pageData.map((f) => f.upperKey), ...RELIST_FIXED]);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (keys.has(k)) out[k] = v;
  return out;
}

/** Members never sent: display members ("Show"), the picture maps and an empty desiCode. */
export function stripForSend(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) {
    if (k.includes('Show') || k === 'uploadImageData' || k === 'isUploadImageData') continue;
    if (k === 'desiCode' && (v === '' || v === undefined || v === null)) continue;
    out[k] = v;
  }
  return out;
}

export interface SendInput {
  kind: PublishKind;
  /** the record or the relist payload, stripped */
  body: Record<string, unknown>;
  attention: string;
  recommendCode: string;
  buyerPays: boolean;
  /** the price with the buyer's premium, when a new listing's buyer pays it */
  buyerPrice?: string;
  loginTypeId?: string;
  /** game 27 with official screenshots: the stand-in picture key */
  placeholderPicture?: string;
  /** the typed passwords of the account (page state) */
  secrets: Record<string, string>;
  cipherPass: string;
}

/** The body as sent: release or update additions, Base64 titles and enciphered passwords. */
export function sendBody(input: SendInput): Record<string, unknown> {
  const p: Record<string, unknown> = { ...input.body };
  if (input.kind === 'release') {
    if (!('id' in p) && input.buyerPays && input.buyerPrice !== undefined) p.price = input.buyerPrice;
    if (input.attention !== '') p.attention = input.attention;
    p.isBaopei = input.buyerPays ? 2 : 1;
    p.recommendCode = input.recommendCode;
    if (input.loginTypeId) p.loginTypeId = input.loginTypeId;
    if (input.placeholderPicture) {
      p.thumbnail = input.placeholderPicture;
      p.goodsImages = input.placeholderPicture;
    }
  } else {
    if (input.attention !== '') p.attention = input.attention;
    p.recommendCode = input.recommendCode;
  }
  for (const k of ['bigTitle', 'goodsDecs']) {
    if (typeof p[k] === 'string' && p[k] !== '') p[k] = base64Utf8(p[k] as string);
  }
  // only game 86's platform reads the account passwords enciphered; every other game's as typed
  const encipher = Number(p.gameId) === 86;
  for (const k of SECRET_KEYS) {
    const plain = input.secrets[k];
    if (plain !== undefined && plain !== '') p[k] = encipher ? encipherField(plain, input.cipherPass) : plain;
    else delete p[k];
  }
  return p;
}

export interface ConfirmRow {
  upperKey: string;
  upperName: string;
  must: unknown;
  htmlType: string;
  value: string | string[];
  more: unknown;
}

const namesOf = (options: { twoSpecialId?: unknown; specialId?: unknown; twoSpecialName?: string; specialName?: string }[], member: unknown): string =>
  String(member ?? '')
    .split(',')
    .map((piece) => options.find((o) => Number(o.twoSpecialId ?? o.specialId) === Number(piece)))
    .filter(Boolean)
    .map((o) => String(o!.twoSpecialName ?? o!.specialName))
    .join(',');

const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/** Money on the sheet is written to the cent, as the form's own lines write it. */
function cents(v: unknown): string {
  try {
    return new Decimal(String(v ?? '').trim()).toFixed(2, Decimal.ROUND_HALF_UP);
  } catch {
    return String(v ?? '');
  }
}

/** The confirmation sheet's rows of page 1 and page 2; `net` is the seller's net amount in cents. */
export function handleConfirmPubData(
  record: Record<string, unknown>,
  pages: { first: UpperConf[]; second: UpperConf[] },
  selectBoxData: Record<string, { twoSpecialId?: unknown; specialId?: unknown }[]>,
  pictures: Record<string, string[]>,
  net: string,
): { firstStepData: ConfirmRow[]; secondStepData: ConfirmRow[] } {
  const row = (f: UpperConf, value: string | string[], more: unknown): ConfirmRow => ({ upperKey: f.upperKey, upperName: f.upperName, must: f.mustFill, htmlType: f.htmlType, value, more });
  const firstStepData = pages.first
    .filter((f) => filled(record[f.upperKey]))
    .map((f) =>
      f.upperKey === 'price'
        ? row(f, `${cents(record.price)}(实际到手${cents(net)})`, 0)
        : row(f, namesOf((selectBoxData[f.upperKey] ?? []) as never, record[f.upperKey]), f.upperKey === 'accountTypeIsd' ? 0 : f.more),
    );
  const secondStepData: ConfirmRow[] = [];
  for (const f of pages.second) {
    if (f.htmlType === 'images') {
      if (pictures[f.upperKey]) secondStepData.push(row(f, [...pictures[f.upperKey]], f.more));
    } else if (filled(record[f.upperKey])) {
      const isChoice = f.htmlType === 'select' || f.htmlType === 'tags';
      secondStepData.push(row(f, isChoice ? namesOf((selectBoxData[f.upperKey] ?? []) as never, record[f.upperKey]) : String(record[f.upperKey]), f.more));
    }
  }
  return { firstStepData, secondStepData };
}
