/*
 * Checks the navigation rules without a runtime: each page change of a sequence is decided, its
 * mutations are committed to a real pinia store, and the state is compared before the next step.
 * One sequence runs on one store, so a later expectation depends on what the earlier steps left
 * there. Further tables cover old web links, where the answer is an address instead of mutations,
 * and the choice made when a back step finds no page below.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useNavigaterStore } from '@/store';
import {
  bottomBackAction,
  commitMutations,
  decideNavigation,
  legacyRedirectOf,
  type NavKind,
} from './navGuard';

/**
 * Ends in a slash because the redirect target is appended to it without a separator.
 */
const SITE = 'https://web.example/';
const HOME = '/pages/home/home/defaultHome';
const BUY = '/pages/buy/buy/buy';
const MINE = '/pages/mine/mine/mine';
const HISTORY = '/pages/chat/history';
const DETAIL = '/pages/buy/productDetail/productDetail';
const LOGIN = '/pages/login/login/login';
const REGISTER = '/pages/login/register/register';
const FORGET = '/pages/login/forgetPwd/forgetPwd';
const SETTING = '/pages/mine/setting/setting';
/**
 * Shares the sign-in pages' directory but is not in LOGIN_FAMILY, which is matched by whole path
 * and not by prefix.
 */
const CHOOSER = '/pages/login/pwdOrCode/pwdOrCode';

/**
 * isPayoutPage is false on a main tab or an unknown page and true on other pages, whatever its
 * name suggests.
 */
type State = { loginLength: number; fromTabUrl: string; isPayoutPage: boolean };
/** One page change: opened page, kind, left page; `add` = the page adds 1 before it pushes. */
type Step = { to: string; kind: NavKind; from: string | null; add?: true; expect: Partial<State> };

beforeEach(() => {
  setActivePinia(createPinia());
});

/**
 * Plays the steps on one store. The page's own add comes before the commit, and a push takes
 * nothing off, so registration goes from 1 to 2 and the back step returns it to 1.
 */
function run(initial: Partial<State>, steps: Step[]) {
  const nav = useNavigaterStore();
  nav.$patch(initial);
  steps.forEach((step, i) => {
    if (step.add) nav.addLoginLength();
    // The added query makes fullPath differ from path, so a rule that recorded fullPath as the
    // last tab would fail the comparison.
    const from = step.from === null ? null : { path: step.from, fullPath: `${step.from}?n=${i}` };
    const decision = decideNavigation(step.to, step.kind, from, SITE);
    // Narrows the union, and makes a sequence that strays onto an old web link fail loudly instead
    // of skipping its commit.
    if (!('mutations' in decision)) throw new Error(`step ${i} redirected`);
    commitMutations(nav, decision.mutations);
    // The step index stands on both sides so that a failure names the step; fields a step does not
    // list are not compared.
    expect({ step: i, ...nav.$state }).toMatchObject({ step: i, ...step.expect });
  });
}

describe('navigation guard: sequences of page changes', () => {
  // In the sign-out row the counter goes from 3 to 1 by the reset and then to 0 by the decrease,
  // because the redirect enters sign-in from outside the family. The row after it starts inside
  // the family, so only the decrease applies and 2 becomes 1.
  it.each<[string, Partial<State>, Step[]]>([
    [
      'home tab, then a listing page',
      { fromTabUrl: MINE, isPayoutPage: false },
      [{ to: DETAIL, kind: 'push', from: HOME, expect: { fromTabUrl: HOME, isPayoutPage: true } }],
    ],
    [
      'listing → sign-in → registration (page adds 1) → back to sign-in',
      { loginLength: 5 },
      [
        { to: LOGIN, kind: 'push', from: DETAIL, expect: { loginLength: 1, isPayoutPage: true } },
        { to: REGISTER, kind: 'push', from: LOGIN, add: true, expect: { loginLength: 2 } },
        { to: LOGIN, kind: 'back', from: REGISTER, expect: { loginLength: 1 } },
      ],
    ],
    [
      'sign-out: settings redirects to sign-in, reset then decrease',
      { loginLength: 3 },
      [{ to: LOGIN, kind: 'redirect', from: SETTING, expect: { loginLength: 0, isPayoutPage: true } }],
    ],
    [
      'redirect inside the sign-in family only decreases',
      { loginLength: 2 },
      [{ to: FORGET, kind: 'redirect', from: LOGIN, expect: { loginLength: 1 } }],
    ],
    [
      'the sign-in chooser is outside the family: entering sign-in starts afresh',
      { loginLength: 4 },
      [{ to: LOGIN, kind: 'push', from: CHOOSER, expect: { loginLength: 1 } }],
    ],
    [
      'the messages tab is not a main tab and leaving it keeps fromTabUrl',
      { fromTabUrl: HOME, isPayoutPage: false },
      [
        { to: HISTORY, kind: 'switchTab', from: BUY, expect: { fromTabUrl: BUY, isPayoutPage: true } },
        { to: DETAIL, kind: 'push', from: HISTORY, expect: { fromTabUrl: BUY, isPayoutPage: true } },
        { to: MINE, kind: 'switchTab', from: HISTORY, expect: { fromTabUrl: BUY, isPayoutPage: false } },
      ],
    ],
    [
      'an unknown page counts as a main tab; leaving it records the home tab',
      { fromTabUrl: BUY, isPayoutPage: true },
      [
        { to: '*', kind: 'push', from: MINE, expect: { fromTabUrl: MINE, isPayoutPage: false } },
        { to: HOME, kind: 'relaunch', from: '*', expect: { fromTabUrl: HOME, isPayoutPage: false } },
      ],
    ],
    [
      'switching from sign-in to a tab leaves the counter and fromTabUrl alone',
      { loginLength: 2, fromTabUrl: MINE },
      [{ to: HOME, kind: 'switchTab', from: LOGIN, expect: { loginLength: 2, fromTabUrl: MINE, isPayoutPage: false } }],
    ],
    [
      'nothing being left (first page) changes only the main-tab flag',
      { loginLength: 3, fromTabUrl: BUY, isPayoutPage: true },
      [{ to: HOME, kind: 'relaunch', from: null, expect: { loginLength: 3, fromTabUrl: BUY, isPayoutPage: false } }],
    ],
  ])('%s', (_name, initial, steps) => run(initial, steps));

  // The order is part of the result: reset then decrease leaves 0, while decrease then reset would
  // leave 1. Leaving a main tab by a redirect into sign-in is a change that yields all four
  // mutations.
  it('commits in the guard order', () => {
    expect(decideNavigation(LOGIN, 'redirect', { path: HOME, fullPath: HOME }, SITE)).toEqual({
      mutations: [
        { type: 'updateFromTabUrl', value: HOME },
        { type: 'resetLoginLength' },
        { type: 'subLoginLength' },
        { type: 'updateIsPayoutPage', value: true },
      ],
    });
  });
});

describe('navigation guard: old web links', () => {
  // gameId wins over gid, and only the digits directly after the marker count, so "77abc" gives 77
  // and an empty gameId falls through to gid. Null means the ordinary rules apply, both for a link
  // without an id and for a path that has "/wares/" further in.
  it.each([
    ['/wares/abc?gameId=12&gid=3', `${SITE}x#/pages/buy/productList/productList?id=12`],
    ['/wares/abc?gid=34', `${SITE}x#/pages/buy/productList/productList?id=34`],
    ['/wares/?x=1&gameId=77abc', `${SITE}x#/pages/buy/productList/productList?id=77`],
    ['/wares/?gameId=&gid=5', `${SITE}x#/pages/buy/productList/productList?id=5`],
    ['/wares/abc', null],
    ['/pages/wares/?gameId=1', null],
  ])('%s → %s', (fullPath, address) => {
    expect(legacyRedirectOf(fullPath, SITE)).toBe(address);
  });

  it('a legacy page being left stops the change before any commit', () => {
    // The page being left decides here, not the one being opened; the decision carries no
    // mutations, so the store stays as it was.
    expect(decideNavigation(LOGIN, 'push', { path: '*', fullPath: '/wares/a?gameId=12' }, SITE)).toEqual({
      legacyRedirect: `${SITE}x#/pages/buy/productList/productList?id=12`,
    });
  });
});

describe('navigation guard: back step at the bottom of the stack', () => {
  it.each([
    [false, HOME, 'quit'],
    [true, BUY, { switchTab: BUY }],
  ] as const)('isPayoutPage %s, fromTabUrl %s → %j', (isPayoutPage, fromTabUrl, action) => {
    expect(bottomBackAction(isPayoutPage, fromTabUrl)).toEqual(action);
  });
});
