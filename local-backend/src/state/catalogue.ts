// The catalogue of the stand-in: games, their search fields and security labels (fixtures), and a
// deterministic set of listings generated from them. Nothing here changes at run time.
import { loadFixture } from './fixtures';

export interface GameRecord {
  id: number;
  name: string;
  initial: string;
  /**
   * May arrive as a number or a text, as `isShow` may, so convert it before a strict comparison: 1
   * and "1" are not equal under `===`.
   */
  gameType: number | string;
  isShow: number | string;
  sort: number;
  gameLogo: string;
  h5Banner: string;
  h5JumpLink: string;
}

export interface WowRegionRecord {
  ID: number;
  RegionName: string;
  SonId: number;
  SonName: string;
}

export interface SecondOptionRecord {
  twoSpecialId: number;
  twoSpecialName: string;
  twoSpecialKey: string;
  single: number;
}

export interface OptionRecord {
  specialId: number;
  specialName: string;
  specialKey: string;
  specialValue?: string;
  single: number;
  isScreen?: number;
  secondOptions?: SecondOptionRecord[];
}

export interface FieldRecord {
  fieldKey: string;
  fieldName: string;
  layerIndex: number;
  goodsTypeStr: string;
  pIsScreen: number;
  options: OptionRecord[];
}

export interface LabelRecord {
  labelId: number;
  labelName: string;
  labelImage: string;
  publicizeImage: string;
}

/** A listing in the camelCase of the goods interfaces. */
export interface ListingRecord {
  id: number;
  /**
   * Built from the game id and the listing's place within its game, padded to five digits: the
   * first listing of game 27 is QZ2700001.
   */
  goodsSn: string;
  goodsCode: string;
  gameId: number;
  gameName: string;
  goodsTypeId: number;
  goodsTypeName: string;
  areaId: number;
  areaName: string;
  serverId: number;
  serverName: string;
  bigTitle: string;
  price: number;
  addPrice: number;
  thumbnail: string;
  /** imgType 0: the seller's own pictures */
  goodsImages: { url: string; imgType?: number }[];
  goodsDecs: string;
  accountTypeIsd: string;
  /**
   * Can hold one name more than `accountTypeIsd` has ids, because an ensured listing gets an extra
   * name that has no id; don't pair the two lists by position.
   */
  accountTypeNames: string;
  securitService: string;
  heroIsd: string;
  heroNames: string;
  rankIsd: string;
  rankNames: string;
  /**
   * 1 or 2 for game 17, 0 for every other game.
   */
  campId: number;
  weaponIsd: string;
  showSign: number;
  goodsNum: number;
  isSeckill: number;
  isBargain: number;
  viewNum: number;
  /** date and time of day joined by "T" */
  createTime: string;
  /**
   * Lets a field be read by a computed name; the price is that a misspelt property compiles and
   * reads as `unknown`.
   */
  [key: string]: unknown;
}

interface GamesFixture {
  games: GameRecord[];
  wowRegions: Record<string, WowRegionRecord[]>;
}

/** Listings per game id (account listings; games with other goods types get a few of those too). */
const LISTING_COUNTS: Record<number, number> = {
  27: 520, 14: 60, 17: 40, 86: 30, 151: 30, 165: 10, 169: 40, 3: 25, 5: 20, 401: 25, 402: 20, 411: 20, 12: 10, 21: 10,
};
/**
 * Applies to each goods type whose `specialId` is not 1, on top of the game's own count.
 */
const OTHER_GOODS_PER_TYPE = 8;

// mulberry32: small, fast and the same on every run for a seed.
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The final `>>> 0` makes the value unsigned, so the quotient is at least 0 and always below
    // 1; indexing with `Math.floor(rnd() * length)` relies on that to stay inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Draws once per entry, keeping each with chance max/length, then cuts to `max`. With 12 title
 * words and a max of 3 each has chance 0.25, so the result may be empty, and list order is kept.
 */
function pickSome<T>(rnd: () => number, list: T[], max: number): T[] {
  const out = list.filter(() => rnd() < max / Math.max(list.length, 1));
  return out.slice(0, max);
}

const PRICE_STEPS = [35, 88, 168, 299, 520, 888, 1288, 2999, 5200, 8800, 12800, 36000, 66000];
const TITLE_WORDS = ['满级', '稀有皮肤', '全图鉴', '高段位', '可改名', '双修', '老号', '绝版坐骑', '限定称号', '首充号', '大额充值', '肝帝号'];

function generateListings(games: GameRecord[], filters: Record<string, FieldRecord[]>): ListingRecord[] {
  const out: ListingRecord[] = [];
  // Runs on across games, so changing one game's count or the order of games renumbers the
  // listings that follow, while their `goodsSn` stays the same.
  let id = 1;
  const base = Date.UTC(2025, 0, 1, 0, 0, 0);
  for (const game of games) {
    const count = LISTING_COUNTS[game.id];
    // A game without a count gets no listings at all, not even of its other goods types.
    if (!count) continue;
    const fields = filters[String(game.id)] ?? [];
    const field = (key: string) => fields.find((f) => f.fieldKey === key);
    const types = field('goodsTypeId')?.options ?? [{ specialId: 1, specialName: '游戏账号' } as OptionRecord];
    const areas = field('areaId')?.options ?? [];
    const tags = field('accountTypeIsd')?.options ?? [];
    const heroes = field('heroIsd')?.options ?? [];
    const ranks = field('rankIsd')?.options ?? [];
    const weapons = field('weaponIsd')?.options ?? [];
    // Each game has its own seeded sequence. Adding, removing or reordering a draw below changes
    // the later values of that game but leaves other games alone.
    const rnd = random(game.id * 7919);
    // One entry per listing to make: a count of 60 with goods types 1 and 2 gives 60 + 8 = 68
    // entries.
    const plan = types.flatMap((t) => Array.from({ length: t.specialId === 1 ? count : OTHER_GOODS_PER_TYPE }, () => t));
    plan.forEach((type, i) => {
      // With an empty list the index is 0 and the result undefined, which the record turns into 0
      // or ''; the draw is used up all the same.
      const area = areas[Math.floor(rnd() * areas.length)];
      const servers = area?.secondOptions ?? [];
      const server = servers[Math.floor(rnd() * servers.length)];
      const chosenTags = pickSome(rnd, tags, 2);
      // Decides both the extra name and label 1 below, so the two always agree.
      const ensured = rnd() < 0.4;
      const names = [...chosenTags.map((t) => t.specialName), ...(ensured ? ['找回包赔'] : [])];
      const chosenHeroes = pickSome(rnd, heroes, 4);
      const rank = ranks[Math.floor(rnd() * ranks.length)];
      const weapon = weapons[Math.floor(rnd() * weapons.length)];
      const step = PRICE_STEPS[Math.floor(rnd() * PRICE_STEPS.length)];
      // The step varies by up to 20% either way and is rounded to a whole number; about one
      // listing in five then gets 0.5 more. A step of 35 gives 28 to 42, or up to 42.5.
      const price = Math.round(step * (0.8 + rnd() * 0.4)) + (rnd() < 0.2 ? 0.5 : 0);
      // Label 1 follows `ensured` without a draw; the other four take one draw each.
      const labels = [1, 2, 3, 4, 5].filter((l) => (l === 1 ? ensured : rnd() < 0.35));
      // A whole second within 400 days of the fixed base. The added 8 hours make the UTC getters
      // below read as +08:00 wall-clock time, whatever the host's zone.
      const created = new Date(base + Math.floor(rnd() * 400 * 24 * 3600) * 1000 + 8 * 3600 * 1000);
      const createTime = `${created.getUTCFullYear()}-${pad(created.getUTCMonth() + 1)}-${pad(created.getUTCDate())}T${pad(created.getUTCHours())}:${pad(created.getUTCMinutes())}:${pad(created.getUTCSeconds())}`;
      const words = pickSome(rnd, TITLE_WORDS, 3).join(' ');
      const goodsSn = `QZ${game.id}${String(i + 1).padStart(5, '0')}`;
      out.push({
        id: id++,
        goodsSn,
        goodsCode: `G${game.id}-${i + 1}`,
        gameId: game.id,
        gameName: game.name,
        goodsTypeId: type.specialId,
        goodsTypeName: type.specialName,
        areaId: area?.specialId ?? 0,
        areaName: area?.specialName ?? '',
        serverId: server?.twoSpecialId ?? 0,
        serverName: server?.twoSpecialName ?? '',
        bigTitle: `【${game.name}】${type.specialId === 1 ? '' : type.specialName + ' '}${words || '精品账号'} ${rank?.specialName ?? ''} 编号${i + 1}`.trim(),
        price,
        addPrice: 0.05,
        thumbnail: `app/goods-${(i % 8) + 1}.png`,
        goodsImages: [{ url: `app/goods-${((i + 1) % 8) + 1}.png`, imgType: 0 }],
        goodsDecs: `${game.name}账号，${words}，诚心出售。`,
        accountTypeIsd: chosenTags.map((t) => t.specialId).join(','),
        accountTypeNames: names.join(','),
        securitService: labels.join(','),
        heroIsd: chosenHeroes.map((h) => h.specialId).join(','),
        heroNames: chosenHeroes.map((h) => h.specialName).join(','),
        rankIsd: rank ? String(rank.specialId) : '',
        rankNames: rank?.specialName ?? '',
        campId: game.id === 17 ? 1 + Math.floor(rnd() * 2) : 0,
        weaponIsd: weapon ? String(weapon.specialId) : '',
        showSign: 0,
        goodsNum: 1,
        isSeckill: 0,
        isBargain: 0,
        viewNum: Math.floor(rnd() * 3000),
        createTime,
      });
    });
  }
  return out;
}

function build() {
  const { games, wowRegions } = loadFixture<GamesFixture>('games');
  const filters = loadFixture<Record<string, FieldRecord[]>>('gamefilter');
  const labels = loadFixture<Record<string, LabelRecord[]>>('securityLabels');
  return { games, wowRegions, filters, labels, listings: generateListings(games, filters) };
}

let cached: ReturnType<typeof build> | null = null;

/** The catalogue, built once on first use. */
export function catalogue(): ReturnType<typeof build> {
  // If `build` throws, nothing is cached and the next call tries again. Later callers all get the
  // same object, so a change to a listing would show everywhere.
  cached ??= build();
  return cached;
}

export function findListing(goodsSn: string): ListingRecord | undefined {
  return catalogue().listings.find((l) => l.goodsSn === goodsSn);
}

export function findListingById(id: number): ListingRecord | undefined {
  return catalogue().listings.find((l) => l.id === id);
}
