// The cashier's bill: the entry's record, the details its kind reads at load (the order, the coin
// order or the added guarantee, then the listing) and the channel switches; and the bill a payment
// start or a status query is made for.
import { computed, reactive, ref, shallowRef } from 'vue';
import { getButtonSet, getProductInfo } from '@/api/detail';
import { getSpeciesOrderStatus, type Row } from '@/api/coin';
import { getAddInsureDetail, getOrderDetail } from '@/api/pay';
import { money } from '@/logic/order/money';
import type { PayBill } from '@/logic/pay/bills';
import { amountDue, billOf, readSwitches, type BillKind, type Switches } from '@/logic/pay/cashier';
import { useUsersStore } from '@/store';
import { handleImageUrl } from '@/util/image';
import { readJsonQuery } from '@/util/route';
import { handleOrderTime } from '@/util/time';
import { isOk } from '@/util/types';

/**
 * An entry `type` outside this list is treated as `normalBuy` by `take`, so a new kind has to be
 * added here too.
 */
const KINDS: BillKind[] = ['normalBuy', 'depostPrice', 'additionalGuarantee', 'goldCoin'];

/**
 * Null or missing text becomes an empty string, which JSON.parse rejects, so it ends as an empty
 * record like any malformed text. Valid JSON that is a bare number, string or null gives an empty
 * record as well.
 */
function parseDetails(text: unknown): Record<string, string> {
  try {
    const d = JSON.parse(String(text ?? ''));
    return d && typeof d === 'object' ? d : {};
  } catch {
    return {};
  }
}

/**
 * Call `take` before `load`: the loaders choose their request by `kind` and send the order number
 * that `take` put in `bill`.
 */
export function useCashierBill() {
  const users = useUsersStore();
  const kind = ref<BillKind>('normalBuy');
  const bill = ref(billOf('normalBuy', {}, null));
  const entry = ref<Record<string, string>>({});
  const switches = ref<Switches>(readSwitches([]));
  const wxShowLog = ref(false);
  const image = ref('');
  const areaName = ref('');
  const serverName = ref('');
  const goodsPrice = ref<unknown>('');
  const ensureDesc = ref('');
  const ensurePrice = ref<unknown>('');
  const face = reactive<{ desc: string; price: unknown }>({ desc: '', price: '' });
  const addedPrice = ref<unknown>(0);
  const total = ref<unknown>(0);
  const deposit = ref<unknown>(0);
  /** the account order's id, for its payment start */
  const orderId = ref<unknown>('');
  /** the coin order of a `goldCoin` bill, as its own status call answers it */
  const coin = shallowRef<Row | null>(null);

  // Worked out again whenever a loader fills in one of its inputs; until then it rests on the
  // zeros and empty strings set above.
  const due = computed(() => amountDue({ kind: kind.value, total: total.value, deposit: deposit.value, depositPrice: bill.value.deposit_price, facePrice: face.price }));
  // The empty price is ruled out before `money` sees it. A price of 0 with a description still
  // shows, while -1 hides the face cover.
  const faceShown = computed(() => face.desc !== '' && face.price !== '' && money(face.price).greaterThanOrEqualTo(0));
  // The listing's picture wins; the bill's thumbnail stands in before the listing answers, when
  // that call fails, and for a coin order, which loads no listing.
  const picture = computed(() => handleImageUrl(image.value || bill.value.thumbnail));
  const createTime = computed(() => (bill.value.create_time ? handleOrderTime(bill.value.create_time) : ''));

  /** Takes the entry; the kind's details and the listing are then read by `load`. */
  function take(query: Record<string, string | undefined> | undefined, q: Record<string, string>): void {
    entry.value = q;
    kind.value = (KINDS.includes(q.type as BillKind) ? q.type : 'normalBuy') as BillKind;
    bill.value = billOf(kind.value, q, readJsonQuery<Record<string, unknown> | null>(query, 'info', null));
    if (kind.value === 'goldCoin') {
      areaName.value = q.areaName ?? '';
      // Coin names are taken from the entry because no later loader sets them for this kind. Only
      // CR LF pairs are removed; a lone line feed stays.
      serverName.value = (q.serverName ?? '').replace(/\r\n/g, '');
    }
  }

  async function load(): Promise<void> {
    // Not awaited, so a slow switch call doesn't hold up the bill; it catches its own errors, so
    // nothing is left unhandled.
    void loadSwitches();
    // Details go first because an account order may replace `goods_sn`, which the listing request
    // then uses.
    await loadDetails();
    if (kind.value !== 'goldCoin') await loadListing();
  }

  async function loadSwitches(): Promise<void> {
    try {
      const res = await getButtonSet();
      if (isOk(res)) switches.value = readSwitches(res.data?.list);
    } catch {
      /* defaults stay */
    }
  }

  // `depostPrice` has no branch here: its total and deposit stay 0, and its amount comes from the
  // entry's bill. A failed answer returns early, but `load` still goes on to the listing.
  async function loadDetails(): Promise<void> {
    try {
      if (kind.value === 'normalBuy') {
        const res = await getOrderDetail(bill.value.order_sn);
        if (!isOk(res)) return;
        const o = res.data;
        total.value = o.totalPrice;
        deposit.value = o.depositPrice;
        goodsPrice.value = o.unitPrice;
        const details = parseDetails(o.details);
        areaName.value = details.areaName ?? '';
        serverName.value = details.serverName ?? '';
        ensureDesc.value = String(o.newEnsureDesc ?? '');
        ensurePrice.value = o.ensurePrice ?? '';
        // The goods number and game id fall back to the entry's values when the order lacks them;
        // the title, goods code and thumbnail become empty instead.
        bill.value = { ...bill.value, bigTitle: String(o.bigTitle ?? ''), goods_sn: String(o.goodsSn ?? bill.value.goods_sn), goods_code: String(o.goods_code ?? ''), game_id: String(o.gameId ?? bill.value.game_id), thumbnail: String(o.thumbnail ?? '') };
        // The entry's own creation time wins; the order's only fills a gap.
        if (!bill.value.create_time) bill.value.create_time = String(o.createTime ?? '');
        orderId.value = o.id;
        face.desc = String(o.faceInsureDescribe ?? '');
        face.price = o.faceInsurePrice ?? '';
      } else if (kind.value === 'goldCoin') {
        const res = await getSpeciesOrderStatus(bill.value.order_sn);
        // A failed answer and one without an order both end as undefined, leaving the defaults in
        // place.
        const o = isOk(res) ? res.data?.speciesOrder : undefined;
        if (!o) return;
        coin.value = o;
        total.value = o.TotalPrice;
        goodsPrice.value = o.TotalPrice;
        deposit.value = 0;
      } else if (kind.value === 'additionalGuarantee') {
        const res = await getAddInsureDetail(bill.value.order_sn);
        if (!isOk(res)) return;
        const d = res.data?.detailMap ?? {};
        total.value = d.Price;
        goodsPrice.value = d.Price;
        addedPrice.value = d.Price;
        deposit.value = 0;
        // With the description fixed, `faceShown` depends on the price alone: a missing one
        // becomes an empty string and hides the cover.
        face.desc = '人脸包赔!';
        face.price = d.FaceInsurePrice ?? '';
        bill.value = { ...bill.value, thumbnail: String(res.data?.orderMap?.Thumbnail ?? '') };
      }
    } catch {
      /* defaults stay */
    }
  }

  async function loadListing(): Promise<void> {
    try {
      const res = await getProductInfo({ goodsSn: bill.value.goods_sn, userId: users.userInfo?.userId });
      if (!isOk(res)) return;
      const p = res.data;
      image.value = String(p.thumbnail ?? '');
      // A missing flag counts as 0, so both 0 and "0" leave this off and 1 turns it on.
      wxShowLog.value = Number(p.wxPlay ?? 0) !== 0;
      // An account order keeps the names and unit price it was placed with. For an added guarantee
      // the listing's price replaces `goodsPrice`, while `addedPrice` still holds the guarantee's
      // own.
      if (kind.value !== 'normalBuy') {
        areaName.value = p.areaName ?? '';
        serverName.value = p.serverName ?? '';
        goodsPrice.value = p.price;
      }
    } catch {
      /* defaults stay */
    }
  }

  /** The bill a payment is started and its status asked for; an added guarantee for the amount shown. */
  function payBill(): PayBill {
    const b = bill.value;
    if (kind.value === 'depostPrice') return { kind: 'depostPrice', orderSn: b.order_sn, userId: users.userInfo?.userId, amount: b.deposit_price };
    if (kind.value === 'additionalGuarantee') return { kind: 'additionalGuarantee', orderSn: b.order_sn, recordId: b.id, orderId: b.OrderId, amount: due.value };
    // No amount is sent along here, and `orderId` stays empty until the order details have loaded.
    return { kind: 'normalBuy', orderSn: b.order_sn, orderId: orderId.value };
  }

  // The reactive wrapper unwraps the refs, so callers read `due` without `.value`; destructuring a
  // plain value from it would lose its updates.
  return reactive({
    kind,
    bill,
    entry,
    switches,
    wxShowLog,
    image,
    areaName,
    serverName,
    goodsPrice,
    ensureDesc,
    ensurePrice,
    face,
    addedPrice,
    total,
    deposit,
    orderId,
    coin,
    due,
    faceShown,
    picture,
    createTime,
    take,
    load,
    payBill,
  });
}

export type CashierBill = ReturnType<typeof useCashierBill>;
