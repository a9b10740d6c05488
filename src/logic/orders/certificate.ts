// The compensation certificate: its lines, in design units of a 700 × 1400 sheet.
import type { Certificate, OrderInfo } from '@/api/orderList';
import { handOver } from '@/util/pageChannel';
import { handleOrderTime } from '@/util/time';

const certificateOrder = handOver<{ data?: Partial<OrderInfo> }>('item');

/** The order list opens the certificate page of an order. */
export function openCertificate(order: Partial<OrderInfo>): void {
  certificateOrder.open('/pages/mine/buyOrderList/indemnityPage', { data: order });
}

/** On the certificate page: `take` gets the order the list handed over. */
export function listenForCertificateOrder(take: (order: Partial<OrderInfo>) => void): void {
  certificateOrder.listen((e) => {
    if (e?.data) take(e.data);
  });
}

export const SHEET_WIDTH = 700;
export const SHEET_HEIGHT = 1400;
export const HEADER_HEIGHT = 160;
const MARGIN = 30;
const INDENT = 30;
/** The seal: 200 wide, its top 990 below the top of the text block and 420 from its left edge. */
export const SEAL = { x: MARGIN + 420, y: HEADER_HEIGHT + 30 + 990, size: 200 };

export interface PosterLine {
  text: string;
  size: number;
  /** top of the line on the sheet */
  y: number;
  x: number;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
}

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function emptyCertificate(): Certificate {
  return {
    GoodsCode: '', OrderSn: '', Price: '', CreateTime: '', BuyName: '', BuyPone: '', GameAccount: '',
    BindPhone: '', EnsureMagnification: '', EnsurePrice: '', CompensationPrice: '', CompensationPriceZh: '',
  };
}

/** The record as the poster shows it: only the completion time is reformatted. */
export function certificateOf(data: unknown): Certificate | null {
  if (!data || typeof data !== 'object') return null;
  const c = { ...emptyCertificate(), ...(data as Partial<Certificate>) };
  return { ...c, CreateTime: c.CreateTime ? handleOrderTime(c.CreateTime) : '' };
}

/** Splits a text into lines of at most `perLine` full-width characters; Latin letters and digits count half. */
export function wrap(text: string, perLine: number): string[] {
  const out: string[] = [];
  let line = '';
  let width = 0;
  for (const ch of Array.from(text)) {
    const w = ch.charCodeAt(0) < 0x2e80 && ch.length === 1 ? 0.5 : 1;
    if (width + w > perLine && line) {
      out.push(line);
      line = '';
      width = 0;
    }
    line += ch;
    width += w;
  }
  out.push(line);
  return out;
}

export function posterLines(c: Certificate, headerHeight = HEADER_HEIGHT): PosterLine[] {
  const lines: PosterLine[] = [];
  let y = headerHeight + 30;
  lines.push({ text: 'Quzel代售包赔证明', size: 40, y, x: SHEET_WIDTH / 2, bold: true, align: 'center' });
  y += 80;
  // Headings at the margin, their lines indented under them.
  const section = (heading: string, rows: string[]) => {
    lines.push({ text: heading, size: 30, y, x: MARGIN, bold: true });
    y += 50;
    for (const row of rows) {
      for (const part of wrap(row, Math.floor((SHEET_WIDTH - 2 * MARGIN - INDENT) / 25))) {
        lines.push({ text: part, size: 25, y, x: MARGIN + INDENT });
        y += 40;
      }
    }
    y += 16;
  };
  section('订单详情:', [`交易编号: ${s(c.GoodsCode)}`, `订单编号: ${s(c.OrderSn)}`, `商品金额: ${s(c.Price)}`, `交易完成时间: ${s(c.CreateTime)}`]);
  section('买家信息:', [`买家姓名: ${s(c.BuyName)}`, `联系电话: ${s(c.BuyPone)}`]);
  section('商品信息:', [`游戏账号: ${s(c.GameAccount)}`, `账户绑定手机:: ${s(c.BindPhone)}`]);
  section('包赔服务信息:', [
    '包赔时效: 永久',
    `包赔等级: ${s(c.EnsureMagnification)}`,
    `包赔费用: ${s(c.EnsurePrice)}`,
    `如账号被找回，经核实后，7个工作日内甲方未追回该账号，则全额退还人民币 ${s(c.CompensationPrice)}元(${s(c.CompensationPriceZh)})`,
  ]);
  section('包赔失效条款:', [
    '1.游戏运营商改变游戏内容和游戏规则:',
    '2.乙方因个人原因导致账号冻结、封停、禁言、被盗、账号共享等',
    '3.乙,方将账号回收给甲方或者通过甲方平台或其他渠道售出; ',
  ]);
  lines.push({ text: `日期：${s(c.CreateTime)}`, size: 20, y: Math.max(y + 20, SHEET_HEIGHT - 80), x: SHEET_WIDTH - 40, align: 'right' });
  return lines;
}
