/*
 * Checks the white-list chooser, the raid-run rules and the screenshot upload against fixed inputs
 * and exact results. Chooser cases start either from the untouched state or from a chooser walked
 * through game, area answer, area, server and camp. Raid-run form cases spread small changes over
 * one blank form, so each row shows only what matters to it. Upload cases pass a fake dependency
 * set through the token wrapper into the real pick-and-upload and read back which token was used.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickAndUpload, type PictureDeps } from '@/logic/account/pictureUpload';
import {
  commissionOf,
  dateBounds,
  levelsBadge,
  parseCommissionTable,
  pickerStatus,
  rowStatus,
  runBody,
  runLink,
  statusBadge,
  submitProblem,
  saveProblem,
  startDay,
  withTokenOfThisTap,
  type RunForm,
} from './raidRuns';
import {
  barLabels,
  campName,
  chooseArea,
  chooseCamp,
  chooseGame,
  chooseServer,
  createFields,
  formatRole,
  initialChooser,
  listFields,
  mayApply,
  nextProblem,
  openStep,
  stepOptions,
  takeAreaOptions,
  type Chooser,
} from './whiteList';

/**
 * The middle game is there to be filtered out; the other two share a prefix, so a keyword can
 * separate them.
 */
const GAMES = [
  { id: 17, name: '魔兽世界' },
  { id: 27, name: '无畏契约' },
  { id: 18, name: '魔兽世界怀旧服' },
];
const SERVER_A = { twoSpecialId: 17001, twoSpecialName: '艾1服', twoSpecialKey: 'serverId' };
const SERVER_B = { twoSpecialId: 17002, twoSpecialName: '艾2服', twoSpecialKey: 'serverId' };
const AREA = { specialId: 1701, specialName: '国服', specialKey: 'areaId', secondOptions: [SERVER_A, SERVER_B] };
const FIELDS = [
  { fieldKey: 'goodsTypeId', fieldName: '商品类型', layerIndex: 1, options: [] },
  { fieldKey: 'areaId', fieldName: '游戏区服', layerIndex: 2, options: [AREA] },
];
const CAMP = { id: 1 as const, name: '联盟' };

/**
 * The order matters: the area answer is matched against the chosen game's id, so the game comes
 * first. The second server is picked so that a mark on it cannot be confused with a default to the
 * first.
 */
function full(): Chooser {
  let s = chooseGame(initialChooser(), GAMES[0]);
  s = takeAreaOptions(s, 17, FIELDS);
  s = chooseArea(s, AREA);
  s = chooseServer(s, SERVER_B);
  return chooseCamp(s, CAMP);
}

describe('white-list chooser', () => {
  it('offers only Warcraft games, whatever the keyword', () => {
    expect(stepOptions(initialChooser(), GAMES).map((o) => o.name)).toEqual(['魔兽世界', '魔兽世界怀旧服']);
    expect(stepOptions({ ...initialChooser(), keyword: '怀旧' }, GAMES).map((o) => o.name)).toEqual(['魔兽世界怀旧服']);
    // The keyword matches a game in the list, yet nothing comes back, because the Warcraft
    // restriction still applies while searching.
    expect(stepOptions({ ...initialChooser(), keyword: '无畏' }, GAMES)).toEqual([]);
  });

  it('another game empties area and server but keeps the camp', () => {
    const s = chooseGame(full(), GAMES[2]);
    expect(s).toMatchObject({ area: null, server: null, camp: CAMP, step: 1, areaOptions: [], serverOptions: [] });
  });

  it('takes the "游戏区服" field of the chosen game only; a late answer of another game is dropped', () => {
    const s = chooseGame(initialChooser(), GAMES[0]);
    expect(takeAreaOptions(s, 17, FIELDS).areaOptions).toEqual([AREA]);
    // The answer is for game 18 while 17 is chosen, so the options stay empty as they were.
    expect(takeAreaOptions(s, 18, FIELDS).areaOptions).toEqual([]);
    expect(takeAreaOptions(s, 17, [FIELDS[0]]).areaOptions).toEqual([]);
  });

  it('marks only the chosen server; steps without options list nothing', () => {
    const s = openStep(full(), 2);
    expect(stepOptions(s, GAMES).map((o) => [o.name, o.marked])).toEqual([['艾1服', false], ['艾2服', true]]);
    expect(stepOptions(openStep(initialChooser(), 1), GAMES)).toEqual([]);
    expect(stepOptions(openStep(initialChooser(), 2), GAMES)).toEqual([]);
  });

  it('the bar cuts labels longer than three characters, the placeholder too', () => {
    expect(barLabels(initialChooser()).map((l) => l.text)).toEqual(['选择游...', '区', '服', '阵营']);
    // Four characters are cut to three plus dots, while a label of exactly three, such as 艾2服,
    // stays whole.
    expect(barLabels(full()).map((l) => [l.text, l.chosen])).toEqual([['魔兽世...', true], ['国服', true], ['艾2服', true], ['联盟', true]]);
  });

  it('sends the area as serverId/serverName and the server as areaId/areaName', () => {
    expect(createFields(full(), 'Abc')).toEqual({
      gameId: 17,
      serverId: 1701,
      areaId: 17002,
      campId: 1,
      accountRole: 'Abc',
      areaName: '艾2服',
      serverName: '国服',
      gameName: '魔兽世界',
    });
    // This is the chooser's own list function, with pages of 6; raidRuns exports one of the same
    // name with pages of 8. Parts not chosen go out as empty text.
    expect(listFields(initialChooser(), 2, '')).toEqual({ pages: 2, pageSize: 6, gameId: '', serverId: '', areaId: '', campId: '', accountRole: '' });
  });

  it.each([
    [initialChooser(), 'x', '请选择游戏'],
    [{ ...full(), camp: null }, 'x', '请选择游戏阵营'],
    [full(), '', '请输入角色名称'],
    [full(), 'x', null],
  ])('next step check %#', (s, role, expected) => {
    expect(nextProblem(s, role)).toBe(expected);
  });

  // The flag reports dropped characters only: 21 letters are cut to 20 and it stays false.
  // Full-width letters and digits, kana, hangul and emoji are all dropped, leaving just the x.
  it.each([
    ['Ab c!', 'Abc', true],
    ['法师01', '法师01', false],
    ['Ａ１かな한글😀x', 'x', true],
    ['a'.repeat(21), 'a'.repeat(20), false],
  ])('role name %j → %j', (input, value, filtered) => {
    expect(formatRole(input)).toEqual({ value, filtered });
  });

  it('camp names and the quota gate', () => {
    // Id 1 is accepted as number or text; the unlisted 9 reads as 部落, like 2.
    expect([campName(1), campName('1'), campName(2), campName(9)]).toEqual(['联盟', '联盟', '部落', '部落']);
    expect([mayApply(''), mayApply(0), mayApply(1), mayApply('2')]).toEqual([false, false, true, true]);
  });
});

describe('raid runs', () => {
  // Status 7 lies outside 0 to 3, so the row shows no status line while the details fall back to
  // 全部. The text '3' is read as the number.
  it.each([
    [0, { text: '未提交', red: false }, '未提交'],
    [1, { text: '待审核', red: true }, '待审核'],
    [2, { text: '已通过', red: true }, '已通过'],
    ['3', { text: '未通过', red: true }, '未通过'],
    [7, null, '全部'],
  ])('status %s', (status, row, detail) => {
    expect(rowStatus(status)).toEqual(row);
    expect(statusBadge({ Status: status, ExamineExplain: '' })).toEqual({ text: detail, note: '' });
  });

  it('picker texts, badges, numbers, links and dates', () => {
    expect(PICKER()).toEqual(['', 0, 1, 2, 3]);
    expect(statusBadge({ Status: 3, ExamineExplain: '截图不清晰' })).toEqual({ text: '未通过', note: ':截图不清晰' });
    // A single character counts as not chosen, since the badge needs a length above 1.
    expect([levelsBadge(''), levelsBadge('A'), levelsBadge(undefined), levelsBadge('英雄团')]).toEqual(['未选择', '未选择', '未选择', '英雄团']);
    expect(runLink({ Id: 9, Status: 0 })).toBe('/pages/mine/activityRecord/applyCar/applyCar?types=9');
    expect(runLink({ Id: 57, Status: 3 })).toBe('/pages/mine/activityRecord/viewDetails/viewDetails?id=57');
    expect([startDay('2024-07-05'), startDay('2024-07-05 23:30:00'), startDay('')]).toEqual(['2024-7-5', '2024-7-5', '']);
  });

  it('a date-only text is that local day wherever the phone is', () => {
    const saved = process.env.TZ;
    // Los Angeles is behind UTC, so a date-only text read as UTC midnight would show there as 4
    // July.
    process.env.TZ = 'America/Los_Angeles';
    try {
      expect(startDay('2024-07-05')).toBe('2024-7-5');
    } finally {
      process.env.TZ = saved;
    }
  });

  // Months count from 0, so 11 is December. From 29 February 2024, 60 years back is the leap year
  // 1964 and keeps the 29th; two years ahead is 2026, whose February ends on the 28th.
  it.each([
    [new Date(2026, 11, 30), '1966-12-30', '2028-12-30'],
    [new Date(2024, 1, 29), '1964-02-29', '2026-02-28'],
    [new Date(2025, 0, 5), '1965-01-05', '2027-01-05'],
  ])('date bounds of %s', (today, startDate, endDate) => {
    expect(dateBounds(today)).toEqual({ startDate, endDate });
  });

  it('reads the commission table in the order of its text', () => {
    // Values keep their type, so "500" stays text. The order holds because these names are not
    // integer-like; JavaScript lists integer-like keys first, in ascending order.
    const table = parseCommissionTable('{"英雄团":300,"史诗团":"500","休闲团":100}');
    expect(table).toEqual({ names: ['英雄团', '史诗团', '休闲团'], values: [300, '500', 100] });
    expect(commissionOf(table, '史诗团')).toBe('500');
    expect(parseCommissionTable('not json')).toEqual({ names: [], values: [] });
    expect(parseCommissionTable('{}')).toEqual({ names: [], values: [] });
  });

  const blank: RunForm = { teamName: '', project: '', commission: 0, date: '', notes: '', slots: ['', '', '', ''] };
  // Saving tests only the team name, while submitting asks for project, date and then team name,
  // so the blank form gives two different messages. A name of three spaces passes both, as only
  // the empty text is refused.
  it.each([
    [blank, '打团名称不能为空', '打团项目不能为空'],
    [{ ...blank, project: '英雄团' }, '打团名称不能为空', '请选择时间'],
    [{ ...blank, project: '英雄团', date: '2026-12-31' }, '打团名称不能为空', '打团名称不能为空'],
    [{ ...blank, project: '英雄团', date: '2026-12-31', teamName: '   ' }, null, null],
  ])('checks %#', (form, save, submit) => {
    expect(saveProblem(form)).toBe(save);
    expect(submitProblem(form)).toBe(submit);
  });

  it('a new run saved with a team name only; a draft sends its id', () => {
    const user = { id: 101, phoneNum: '13812345678', realName: '张三' };
    // The numeric user id goes out as text, and no id member appears because the blank form has
    // none.
    expect(runBody({ ...blank, teamName: '周五团' }, user, false)).toEqual({
      teamName: '周五团',
      phone: '13812345678',
      initiatorId: '101',
      name: '张三',
      levelsName: '',
      commission: 0,
      notes: '',
      screenshot1: '',
      screenshot2: '',
      screenshot3: '',
      screenshot4: '',
      startTime: '',
      isSubmit: '',
    });
    const draft = runBody({ ...blank, id: 9, teamName: 'x' }, user, true);
    // The id is set before the other members are assigned, and string keys keep their insertion
    // order.
    expect(Object.keys(draft)[0]).toBe('id');
    expect(draft).toMatchObject({ id: 9, isSubmit: 'ok' });
  });
});

/**
 * Puts 全部 first, though the picker column has it last, at index 4; it maps to empty text and the
 * others to 0 through 3.
 */
function PICKER() {
  return ['全部', '未提交', '待审核', '已审核', '未通过'].map(pickerStatus);
}

describe('screenshot upload', () => {
  function deps(over: Partial<PictureDeps> = {}): PictureDeps & { uploaded: string[] } {
    const uploaded: string[] = [];
    return {
      uploaded,
      holder: { token: { token: 'old', distId: '1' } },
      // The 20 ms delay lets the picture be chosen while the holder still has the old token, so
      // the case depends on the wrapper's wait.
      requestToken: () => new Promise((resolve) => setTimeout(() => resolve({ code: 0, msg: '', data: { token: 'fresh', distId: '1' } }), 20)),
      choose: async () => 'blob:1',
      compress: async (p) => p,
      upload: async (_p, token) => {
        uploaded.push(token.token);
        return 'img/1/nocs/2026/12/30/abc';
      },
      toast: vi.fn(),
      now: () => 1,
      ...over,
    };
  }

  it('waits for the token of this tap instead of using an older one', async () => {
    const d = deps();
    // The wrapper requests the token at once and hands out that same promise later, so one tap
    // makes one request.
    const key = await pickAndUpload(withTokenOfThisTap(d));
    expect(key).toBe('img/1/nocs/2026/12/30/abc');
    expect(d.uploaded).toEqual(['fresh']);
  });

  it('a reply without a key leaves the slot empty', async () => {
    // The override replaces the recording upload, so only the returned key is checked here.
    const d = deps({ upload: async () => '' });
    expect(await pickAndUpload(withTokenOfThisTap(d))).toBe('');
  });
});
