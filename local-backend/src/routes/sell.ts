// Selling: the multi-version tree and valuation requests.
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { defineApi, fieldText } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import type { UserRecord } from '../state';
import { loadFixture } from '../state';
import { catalogue, type FieldRecord, type ListingRecord } from '../state/catalogue';
import { chinaDateTime, nowMs } from '../state/clock';
import { listingOf } from '../state/detail';
import { addPublished, changesReviewed, editListing, nextListingId, publishedBy, PUBLISHED_PER_SELLER, type SellerContact } from '../state/published';
import { detailData } from '../state/listingActivity';
import { reservationOf } from '../state/reservations';
import { isStoredKey } from './upload';
import { PHONE_PATTERN } from './comm';

const versionTrees = loadFixture<Record<string, unknown[]>>('sellVersionTree');
/** Listing-form fields per game (game accounts only); `default` for games without their own. */
const upperConf = loadFixture<Record<string, Record<string, unknown>[]>>('sellUpperConf');
const ID = /^\d{1,9}$/;
/** The game whose versions the tree lists. */
const MULTI_VERSION_GAME = '165';

const text = (fields: Record<string, unknown>, name: string) => fieldText(fields, name) ?? '';
export const MSG_IN_TRADE = '该商品交易中，暂不能编辑';
const ON_SALE = 0;
const IN_REVIEW = 1;

export default function sellRoutes(app: FastifyInstance): void {
  publishRoutes(app);
  defineApi(app, {
    method: 'GET',
    path: 'api/comm/allGameList',
    auth: 'none',
    handler: () => ok(structuredClone(versionTrees[MULTI_VERSION_GAME] ?? [])),
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/goods/getGoodsUpperConf',
    auth: 'none',
    handler({ fields }) {
      const gameId = text(fields, 'gameId');
      const goodsTypeId = text(fields, 'goodsTypeId');
      if (!ID.test(gameId) || !ID.test(goodsTypeId)) refuse(1, '请求参数有误');
      if (goodsTypeId !== '1') return ok([]);
      const conf = upperConf[gameId] ?? upperConf.default;
      return ok(conf.map((f) => ({ gameId: Number(gameId), goodsTypeId: 1, ...structuredClone(f) })));
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/user/addAssess',
    auth: 'none',
    handler({ fields, user }) {
      if (text(fields, 'zwId') === '') refuse(1, '请填写掌瓦ID');
      if (!PHONE_PATTERN.test(text(fields, 'phone'))) refuse(1, '手机号格式不正确');
      const qq = text(fields, 'qqNum');
      const wx = text(fields, 'wechatNum');
      if (qq === '' && wx === '') refuse(1, '请填写微信/QQ');
      if (qq !== '' && wx !== '') refuse(1, '请求参数有误');
      // The requester is whoever the token says; a user id in the body is not trusted.
      return ok({ userId: user?.userId ?? '', accountType: text(fields, 'accountType') });
    },
  });
}

const homeConf = loadFixture<{ distBaseConf?: { inPurContLink?: string } }>('homeConf');

/** The platform fee of a listing, worked out here: the game's fee-table entry, else 5 % with a minimum of 20. */
function feeOf(gameId: number, goodsTypeId: number, price: Decimal): Decimal {
  if ([14, 17].includes(gameId) && goodsTypeId !== 1) return new Decimal(0);
  let ratio = new Decimal('0.05');
  let min = new Decimal(20);
  try {
    const table = JSON.parse(JSON.parse(homeConf.distBaseConf?.inPurContLink ?? '{}').url ?? '{}') as Record<string, Record<string, unknown>>;
    const entry = table[String(gameId)];
    if (entry) {
      ratio = new Decimal(String(entry['1']));
      min = new Decimal(String(entry['2']));
    }
  } catch {
    /* the default rule */
  }
  const byRatio = price.times(ratio);
  return byRatio.greaterThan(min) ? byRatio.toDecimalPlaces(2, Decimal.ROUND_HALF_UP) : min;
}

const FIXED_PICTURE = /^app\/[a-z0-9-]{1,64}\.png$/;
/** pictures of a field whose form names no bound */
const MAX_PICTURES = 20;
/** the longest text of chosen option ids */
const MAX_CHOICES_TEXT = 200;
const MONEY = /^\d{1,9}(\.\d{1,2})?$/;

function fromBase64(text: string): string {
  const decoded = Buffer.from(text, 'base64').toString('utf8');
  // The app sends titles as Base64 of their UTF-8 text; anything else is refused.
  if (Buffer.from(decoded, 'utf8').toString('base64') !== text.replace(/\s/g, '')) refuse(1, '请求参数有误');
  return decoded;
}

/**
 * How a body carries its titles: the listing form's sheet always sends `recommendCode` ("" when none) and Base64
 * titles; the older second step sends the listing record as it stands, with neither, its titles plain.
 */
function titlesArePlain(fields: Record<string, unknown>, path: string): boolean {
  return !path.includes('currency') && fieldText(fields, 'recommendCode') === undefined;
}

/** A text no longer than its form field allows (the app's own default where the form names no length). */
function capped(conf: Record<string, unknown>[] | undefined, key: 'bigTitle' | 'goodsDecs', value: string): string {
  const max = Number(conf?.find((f) => f.upperKey === key)?.maxLen) || (key === 'goodsDecs' ? 500 : 140);
  if ([...value].length > max) refuse(1, `${key === 'goodsDecs' ? '商品描述' : '商品标题'}不能超过${max}个字`);
  return value;
}

/** Picture keys, no more than the form's field takes: each one stored in the object store (or one of the app's fixed pictures). */
function pictureKeys(fields: Record<string, unknown>, name: 'thumbnail' | 'goodsImages', conf: Record<string, unknown>[] | undefined): string[] {
  const keys = text(fields, name).split(',').filter(Boolean);
  if (keys.length > (Number(conf?.find((f) => f.upperKey === name)?.maxLen) || MAX_PICTURES)) refuse(1, '图片数量超出限制');
  for (const k of keys) if (!isStoredKey(k) && !FIXED_PICTURE.test(k)) refuse(1, '图片不存在');
  return keys;
}

type ChoiceKey = 'accountTypeIsd' | 'heroIsd' | 'rankIsd';

/**
 * The options chosen in a filter field, as the form sends them: ids of the game's own options, each
 * once, joined by commas; with their names. Every list answer carries them, so nothing else is kept.
 */
function choices(filter: FieldRecord[], fields: Record<string, unknown>, key: ChoiceKey): { ids: string; names: string } {
  const sent = text(fields, key);
  if (sent === '') return { ids: '', names: '' };
  const options = filter.find((f) => f.fieldKey === key)?.options ?? [];
  const ids = sent.split(',');
  if (sent.length > MAX_CHOICES_TEXT || ids.length > options.length || new Set(ids).size !== ids.length) refuse(1, '请求参数有误');
  const chosen = ids.map((id) => options.find((o) => String(o.specialId) === id) ?? refuse(1, '请求参数有误'));
  return { ids: chosen.map((o) => o.specialId).join(','), names: chosen.map((o) => o.specialName).join(',') };
}

interface TreeNode { Id: number; Name: string; SpecialKey: string; GameId?: number; Children: TreeNode[] | null }

/**
 * Category, version, goods type, area and server of a game version's branch of the multi-version tree,
 * when the ids name one: the listing keeps the category and version, so that its edit opens that branch again.
 */
function versionBranch(fields: Record<string, unknown>, gameId: number) {
  const version = text(fields, 'gameVersion');
  if (!ID.test(version)) return undefined;
  const child = (nodes: TreeNode[] | null | undefined, key: string, id: string) => nodes?.find((n) => n.SpecialKey === key && String(n.Id) === id);
  const isVersion = (v: TreeNode) => v.SpecialKey === 'gameVersion' && String(v.Id) === version && v.GameId === gameId;
  const category = ((versionTrees[MULTI_VERSION_GAME] ?? []) as TreeNode[]).find((c) => c.SpecialKey === 'gameCate' && (c.Children ?? []).some(isVersion));
  const node = category?.Children?.find(isVersion);
  const type = child(node?.Children, 'goodsTypeId', text(fields, 'goodsTypeId'));
  const area = child(type?.Children, 'areaId', text(fields, 'areaId'));
  const server = child(area?.Children, 'serverId', text(fields, 'serverId'));
  if (!category || !node || !type || !area || !server) return undefined;
  return {
    version: { gameCate: category.Id, gameCateName: category.Name, gameVersion: node.Id, gameVersionName: node.Name },
    type: { specialId: type.Id, specialName: type.Name },
    area: { specialId: area.Id, specialName: area.Name },
    server: { twoSpecialId: server.Id, twoSpecialName: server.Name },
  };
}

/**
 * A listing the seller publishes: checked against the game's filter (or its version's branch), priced
 * by the backend; and the seller's contact, which is kept apart from it.
 */
function listingFrom(
  fields: Record<string, unknown>,
  user: UserRecord,
  plainTitles: boolean,
  existing?: ListingRecord,
): { listing: ListingRecord; contact: SellerContact } {
  const titleText = (name: 'bigTitle' | 'goodsDecs') => (plainTitles ? text(fields, name) : fromBase64(text(fields, name)));
  const { games, filters } = catalogue();
  const gameId = Number(text(fields, 'gameId'));
  const game = games.find((g) => g.id === gameId);
  if (!game) refuse(1, '游戏不存在');
  const filter = filters[String(gameId)] ?? [];
  const branch = versionBranch(fields, gameId);
  const type = branch?.type ?? filter.find((f) => f.fieldKey === 'goodsTypeId')?.options.find((o) => String(o.specialId) === text(fields, 'goodsTypeId'));
  const filterArea = filter.find((f) => f.fieldKey === 'areaId')?.options.find((o) => String(o.specialId) === text(fields, 'areaId'));
  const area = branch?.area ?? filterArea;
  const server = branch?.server ?? filterArea?.secondOptions?.find((o) => String(o.twoSpecialId) === text(fields, 'serverId'));
  if (!type || !area || !server) refuse(1, '请选择区服');
  const priceText = text(fields, 'price');
  if (!MONEY.test(priceText) || Number(priceText) <= 0) refuse(1, '商品单价必须大于0');
  const title = text(fields, 'bigTitle');
  const conf = upperConf[String(gameId)] ?? upperConf.default;
  const thumbnail = pictureKeys(fields, 'thumbnail', conf);
  const pictures = pictureKeys(fields, 'goodsImages', conf);
  const [kinds, heroes, ranks] = (['accountTypeIsd', 'heroIsd', 'rankIsd'] as const).map((key) => choices(filter, fields, key));
  const phone = text(fields, 'phoneNum');
  if (!PHONE_PATTERN.test(phone)) refuse(1, '手机号码格式有误');
  const all = catalogue().listings;
  const id = existing?.id ?? nextListingId();
  const count = all.filter((l) => l.gameId === gameId).length + 1;
  const contact = { phoneNum: phone, qqNum: text(fields, 'qqNum'), wxNum: text(fields, 'wxNum') };
  const listing: ListingRecord = {
    ...(existing ?? {}),
    id,
    goodsSn: existing?.goodsSn ?? `QZ${gameId}${String(90000 + count).padStart(5, '0')}`,
    goodsCode: existing?.goodsCode ?? `G${gameId}-P${count}`,
    gameId,
    gameName: game.name,
    goodsTypeId: Number(type.specialId),
    goodsTypeName: type.specialName,
    areaId: Number(area.specialId),
    areaName: area.specialName,
    serverId: Number(server.twoSpecialId),
    serverName: server.twoSpecialName,
    bigTitle: title ? capped(conf, 'bigTitle', titleText('bigTitle')) : `【${game.name}】账号出售`,
    price: Number(priceText),
    addPrice: 0.05,
    thumbnail: thumbnail[0] ?? pictures[0] ?? '',
    // The seller's own pictures are type 0, the ones the form shows and sends back; others are kept.
    goodsImages: [...(existing?.goodsImages ?? []).filter((p) => p.imgType !== undefined && p.imgType !== 0), ...pictures.map((url) => ({ url, imgType: 0 }))],
    goodsDecs: text(fields, 'goodsDecs') ? capped(conf, 'goodsDecs', titleText('goodsDecs')) : '',
    accountTypeIsd: kinds.ids,
    accountTypeNames: kinds.names,
    securitService: '',
    heroIsd: heroes.ids,
    heroNames: heroes.names,
    rankIsd: ranks.ids,
    rankNames: ranks.names,
    campId: 0,
    weaponIsd: '',
    // review is set where the listing is filed or edited
    showSign: existing?.showSign ?? 0,
    goodsNum: 1,
    isSeckill: 0,
    isBargain: text(fields, 'isBargain') === '1' ? 1 : 0,
    viewNum: 0,
    createTime: existing?.createTime ?? chinaDateTime(nowMs()).replace(' ', 'T'),
    pullId: user.id,
    serviceFee: feeOf(gameId, Number(type.specialId), new Decimal(priceText)).toFixed(2),
    isBaopei: text(fields, 'isBaopei') === '2' ? 2 : 1,
  };
  // A listing edited off its version's branch keeps none of it.
  for (const key of ['gameCate', 'gameCateName', 'gameVersion', 'gameVersionName']) delete listing[key];
  if (branch) Object.assign(listing, branch.version);
  return { listing, contact };
}

export function publishRoutes(app: FastifyInstance): void {
  for (const path of ['api/goods/releaseGoods', 'api/goods/currencyReleaseGoods']) {
    defineApi(app, {
      method: 'POST',
      path,
      auth: 'user',
      handler({ fields, user }) {
        if (text(fields, 'id') !== '') refuse(1, '请求参数有误');
        if (publishedBy(user.id) >= PUBLISHED_PER_SELLER) refuse(1, '发布的商品数量已达上限');
        const { listing, contact } = listingFrom(fields, user, titlesArePlain(fields, path));
        addPublished(listing, contact);
        return ok({ goodsSn: listing.goodsSn });
      },
    });
  }
  for (const path of ['api/goods/updatetGoods', 'api/goods/currencyUpdateGoods']) {
    defineApi(app, {
      method: 'POST',
      path,
      auth: 'user',
      handler({ fields, user }) {
        const all = catalogue().listings;
        const at = all.findIndex((l) => String(l.id) === text(fields, 'id'));
        // Only the listing's own seller may change it (a seeded one names its seller in its detail).
        if (at === -1 || listingOf(all[at].goodsSn)?.pullId !== user.id) refuse(1, '商品不存在');
        const sn = all[at].goodsSn;
        if (reservationOf(sn)) refuse(1, MSG_IN_TRADE);
        const shown = listingOf(sn)!.showSign;
        const { listing, contact } = listingFrom(fields, user, titlesArePlain(fields, path), all[at]);
        // The edit is the listing now, its price included. A content change goes back to review from
        // whatever state it had, and so does any edit of a listing off sale or failed (the seller's road
        // back to sale); a price alone leaves a listing on sale or in review as it was.
        const review = changesReviewed(all[at], listing) || (shown !== ON_SALE && shown !== IN_REVIEW);
        const edits = detailData().listingEdits;
        if (review) delete edits[sn];
        else if (edits[sn]) delete edits[sn].price;
        editListing(all[at], listing, contact, review);
        return ok({ goodsSn: sn });
      },
    });
  }
}
