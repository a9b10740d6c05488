// The shown times of every screen under other zones than China's. Runs in a process of its own
// (vitest.config.ts): a worker thread does not take a change of TZ.
import { describe, expect, it } from 'vitest';
import { handleOrderTime, parsePlatformTime } from '@/util/time';

describe('every shown time and countdown, whatever zone the phone is set to', () => {
  // What the screens make of one set of backend values: the same texts in every zone.
  async function shown() {
    const { formatDateTime } = await import('@/logic/coin/records');
    const { attentionWindowOpen } = await import('@/logic/detail/bottomBar');
    const { changeTime, changeTime2, targetMs } = await import('@/logic/catalogue/flashSale');
    const { dayLabel, periodRange } = await import('@/logic/catalogue/footprints');
    const { cardDay } = await import('@/logic/catalogue/listing');
    const { timeSeconds } = await import('@/logic/chat/markup');
    const { roomTime } = await import('@/logic/chat/messages');
    const { secondsLeft } = await import('@/logic/pay/methods');
    const { startDay } = await import('@/logic/warcraft/raidRuns');
    const { recordNumber } = await import('@/logic/service/records');
    const now = new Date(Date.parse('2026-12-30T17:30:00Z')); // 01:30 on the 31st in China
    return {
      order: handleOrderTime('2026-12-31 01:25:00'),
      coin: formatDateTime('2026-12-31 01:25:00'),
      payLeft: Math.round(secondsLeft(parsePlatformTime('2026-12-31 01:25:00'), now.getTime())),
      password: attentionWindowOpen('2026-12-31 00:31:00', now.getTime()),
      flashLeft: targetMs('2026-12-31 02:00:00') - now.getTime(),
      slot: [changeTime('2026-12-31 02:00:00'), changeTime2('2026-12-31 02:00:00')],
      footprint: [dayLabel('2026-12-31 00:10:00', now), periodRange(1, now)],
      card: cardDay(Date.parse('2026-12-30T16:30:00Z')),
      chat: timeSeconds('2026-12-31 01:25:00'),
      room: roomTime('2026-12-30T17:25:00Z'),
      raid: startDay('2026-12-31 00:10:00'),
      record: recordNumber('2026-12-31 00:10:00', 7),
    };
  }

  it.each(['UTC', 'America/New_York', 'Asia/Tokyo'])('%s shows what China shows', async (zone) => {
    const before = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    const china = await shown();
    try {
      process.env.TZ = zone;
      expect(await shown()).toEqual(china);
    } finally {
      process.env.TZ = before;
    }
    expect(china).toMatchObject({ order: '2026-12-31 01:25:00', payLeft: 300, password: true, flashLeft: 30 * 60000, card: '2026-12-31', room: '2026-12-31 01:25:00', raid: '2026-12-31' });
    expect(china.footprint).toEqual(['今天', { minTime: '2026-12-31', maxTime: '2026-12-31' }]);
    // a process of its own loads every screen's time module twice: slow on a busy machine
  }, 30000);
});
