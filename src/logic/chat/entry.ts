// The chat screen's entry record and the request fields it decides.

export interface Side {
  /**
   * Selects which of the two ids below is sent. A single chat gets 'buy' with no id at all, since
   * its requests carry no side.
   */
  SendUserType: 'buy' | 'seller';
  BuyId?: string;
  SellerId?: string;
}

export interface ChatEntry {
  /**
   * Decides the shape of both requests: true sends room_id and the side, false sends visitor_id
   * instead. roomId is '0' whenever this is false.
   */
  tradeRoom: boolean;
  roomId: string;
  side: Side;
  /**
   * Becomes visitor_id when a single chat sends; history takes visitorId for the same field, so
   * the two must not be swapped.
   */
  sendId: string;
  visitorId: string;
  title: string;
  gameName: string;
  urlImg: string;
  extra: { title: string; price: string; image: string; goodSn: string } | null;
  bindCardInfo: unknown;
  /** set for an entry through a hand-off or a card: the screen makes its connection at entry */
  from: 'normal' | 'bargin' | '';
  message: string;
}

/**
 * Only undefined and null become empty text: a numeric 0 stays "0", which the room test in
 * parseEntry relies on.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Takes JSON text or an object already parsed. Only the exact value "seller" gives the seller's
 * side; everything else, broken JSON included, gives the buyer's with a missing id as ''.
 */
function sideOf(buyOrSell: unknown): Side {
  let parsed: Record<string, unknown> = {};
  try {
    const value = typeof buyOrSell === 'string' ? JSON.parse(buyOrSell) : buyOrSell;
    // JSON such as null or 5 parses without an error, so the type is checked before any property
    // is read.
    if (value && typeof value === 'object') parsed = value as Record<string, unknown>;
  } catch {
    /* unreadable: the buyer's side */
  }
  return parsed.SendUserType === 'seller'
    ? { SendUserType: 'seller', SellerId: text(parsed.SellerId) }
    : { SendUserType: 'buy', BuyId: text(parsed.BuyId) };
}

/**
 * A record that is no object is read as an empty one, which gives a single chat with empty texts
 * instead of an error at entry.
 */
export function parseEntry(record: unknown): ChatEntry {
  const r = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  const roomId = text(r.room_id);
  // Empty, "0" and 0 mean a single chat.
  const tradeRoom = roomId !== '' && roomId !== '0';
  const extra = r.extra && typeof r.extra === 'object' ? (r.extra as Record<string, unknown>) : null;
  return {
    tradeRoom,
    roomId: tradeRoom ? roomId : '0',
    side: tradeRoom ? sideOf(r.buyOrSell) : { SendUserType: 'buy' },
    sendId: text(r.sendId),
    visitorId: text(r.visitor_idt),
    title: text(r.customer_name),
    gameName: text(r.GameName),
    urlImg: text(r.urlImg),
    extra: extra ? { title: text(extra.title), price: text(extra.price), image: text(extra.image), goodSn: text(extra.goodSn) } : null,
    bindCardInfo: r.bindCardInfo,
    from: r.from === 'normal' || r.from === 'bargin' ? r.from : '',
    message: r.from === 'bargin' ? text(r.message) : '',
  };
}

/**
 * The caller names the keys because the two requests differ: BuyId 7 goes out as BuyId '7' for
 * history and as buy_id '7' for sending.
 */
function sideFields(side: Side, buyName: string, sellName: string): Record<string, string> {
  return side.SendUserType === 'buy' ? { [buyName]: text(side.BuyId) } : { [sellName]: text(side.SellerId) };
}

export function historyFields(entry: ChatEntry, userId: string, page: number, pagesize: number): Record<string, string> {
  if (!entry.tradeRoom) return { pagesize: String(pagesize), page: String(page), visitor_id: entry.visitorId, user_id: userId };
  return {
    room_id: entry.roomId,
    page: String(page),
    pagesize: String(pagesize),
    user_id: userId,
    send_user_type: entry.side.SendUserType,
    ...sideFields(entry.side, 'BuyId', 'SellerId'),
  };
}

export function sendFields(entry: ChatEntry, user: { userId: string; phoneNum: string }, content: string): Record<string, string> {
  if (!entry.tradeRoom) return { visitor_id: entry.sendId, content, send_id: user.userId };
  return {
    room_id: entry.roomId,
    content,
    customer_names: entry.title,
    send_id: user.userId,
    user_id: user.userId,
    send_name: user.phoneNum,
    mes_type: 'visitor',
    send_user_type: entry.side.SendUserType,
    ...sideFields(entry.side, 'buy_id', 'seller_id'),
  };
}

/** The own product card: "product[" + {title, price, img, url} + "]". */
export function productCardText(extra: NonNullable<ChatEntry['extra']>, image: (key: string) => string, urlImg: string): string {
  // One leading ￥ is removed before one is added, so "12" and "￥12" both give "￥12".
  // JSON.stringify escapes quotes in the title, which keeps the card readable by productCardOf.
  return `product[${JSON.stringify({ title: extra.title, price: `￥${extra.price.replace(/^￥/, '')}`, img: image(extra.image), url: urlImg })}]`;
}

/** A product card's record, or null when the content is no readable product card. */
export function productCardOf(content: string): { title: string; price: string; img: string; url: string } | null {
  if (!content.startsWith('product[') || !content.endsWith(']')) return null;
  try {
    // Cuts the 8 characters of "product[" and the final "]", leaving a single JSON object.
    // "product[]" leaves empty text, which fails to parse and ends as null.
    const card = JSON.parse(content.slice('product['.length, -1));
    if (!card || typeof card !== 'object') return null;
    return { title: text(card.title), price: text(card.price), img: text(card.img), url: text(card.url) };
  } catch {
    return null;
  }
}

/** Whether "发送" may be tapped. */
export function canSend(input: string): boolean {
  return input.trim() !== '';
}

/** What a send of this text must refuse: empty or a bare line break. */
export function isEmptySend(input: string): boolean {
  // Text of nothing but spaces or line breaks counts as empty too, which keeps this the exact
  // opposite of canSend.
  return input === '' || input === '\r\n' || input.trim() === '';
}
