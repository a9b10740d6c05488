/*
 * Follows a record from raw order to poster text: certificateOf fills the gaps and reformats the
 * completion time, posterLines lays the result out, and the assertions read texts and x positions.
 * wrap is also checked alone.
 */
import { describe, expect, it } from 'vitest';
import { certificateOf, emptyCertificate, posterLines, wrap } from './certificate';

describe('certificate', () => {
  it('formats the completion time and shows it in the order block and at the foot', () => {
    const c = certificateOf({ GoodsCode: 'G', CreateTime: '2024-07-11T06:05:09Z', BindPhone: '139', CompensationPrice: 1000, CompensationPriceZh: '壹仟元整' })!;
    const texts = posterLines(c).map((l) => l.text);
    // The input is UTC, so 06:05:09Z shows eight hours later as 14:05:09.
    expect(texts).toContain('交易完成时间: 2024-07-11 14:05:09');
    expect(texts[texts.length - 1]).toBe('日期：2024-07-11 14:05:09');
    expect(texts).toContain('账户绑定手机:: 139');
    expect(texts.join('')).toContain('3.乙,方将账号回收给甲方或者通过甲方平台或其他渠道售出; ');
    expect(texts.join('')).toContain('则全额退还人民币 1000元(壹仟元整)');
    // Lines stand indented under their headings.
    const x = (t: string) => posterLines(c).find((l) => l.text === t)!.x;
    expect([x('订单详情:'), x('交易编号: G'), x('包赔时效: 永久')]).toEqual([30, 60, 60]);
  });

  it('before a record arrives the labels stand with empty values; a missing record is no record', () => {
    expect(posterLines(emptyCertificate()).map((l) => l.text)).toContain('交易编号: ');
    expect(certificateOf(undefined)).toBeNull();
  });

  it('wraps long lines by characters, emoji kept whole', () => {
    expect(wrap('一二三四五', 2)).toEqual(['一二', '三四', '五']);
    expect(wrap('😀😀😀', 2)).toEqual(['😀😀', '😀']);
    // The letters a and b count 0.5 each and fill the width of 1; 一 would bring it to 2, so it
    // starts a line.
    expect(wrap('ab一', 1)).toEqual(['ab', '一']);
  });
});
