/*
 * Checks that the interceptors registered with uni apply the navigation rules and act on the
 * outcome: let the call go on, rewrite its url, or cancel it by returning false. No page really
 * changes; the tests call the registered invoke hooks themselves over a fake page stack. The hooks
 * read that stack when they run, so a test sets it before invoking one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useNavigaterStore } from '@/store';
import { quitApp } from '@/platform/quit';
import { handleBackPress, installNavigationGuard } from './navigation';

// Vitest hoists this above the imports, so the navigation module receives the mocked quitApp too.
vi.mock('@/platform/quit', () => ({ quitApp: vi.fn() }));

const HOME = '/pages/home/home/defaultHome';
const BUY = '/pages/buy/buy/buy';

type Invoke = (options: Record<string, unknown>) => boolean | void;
let stack: { route: string; $page?: { fullPath: string } }[];

/**
 * Hands back the same options object it passed in, since the hook rewrites url in place.
 */
function invoke(api: string, options: Record<string, unknown>) {
  const call = (uni.addInterceptor as any).mock.calls.find((c: unknown[]) => c[0] === api);
  return { result: (call[1].invoke as Invoke)(options), options };
}

/**
 * The last route is the top page. The route loses its leading slash, as the runtime reports it,
 * while fullPath keeps it.
 */
function onPages(...routes: string[]) {
  stack = routes.map((r) => ({ route: r.replace(/^\//, ''), $page: { fullPath: r } }));
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(quitApp).mockClear();
  (globalThis as any).getCurrentPages = () => stack;
  onPages(HOME);
  installNavigationGuard();
});

describe('navigation wiring', () => {
  it('lets a known page open after committing the guard', () => {
    const { result, options } = invoke('navigateTo', { url: '/pages/buy/productDetail/productDetail?id=1' });
    // Undefined lets the runtime carry on; only false cancels the call.
    expect(result).toBeUndefined();
    expect(options.url).toBe('/pages/buy/productDetail/productDetail?id=1');
    expect(useNavigaterStore().$state).toMatchObject({ fromTabUrl: HOME, isPayoutPage: true });
  });

  it('resolves a url without a leading "/" before the runtime sees it', () => {
    onPages('/pages/login/login/login');
    expect(invoke('navigateTo', { url: '../register/register' }).options.url).toBe('/pages/login/register/register');
    expect(invoke('redirectTo', { url: 'pages/mine/setting/setting' }).options.url).toBe('/pages/mine/setting/setting');
  });

  // A push is cancelled and replaced by a relaunch that inherits the caller's callbacks. A call
  // that already is a relaunch just has its url changed, query dropped, and goes on.
  it('sends an unknown page to the home tab by relaunch', () => {
    const success = vi.fn();
    expect(invoke('navigateTo', { url: '/pages/gone/gone', success }).result).toBe(false);
    expect(uni.reLaunch).toHaveBeenCalledWith({ url: HOME, success });
    expect(useNavigaterStore().isPayoutPage).toBe(false);

    const relaunch = invoke('reLaunch', { url: '/pages/gone/gone?x=1' });
    expect(relaunch.result).toBeUndefined();
    expect(relaunch.options.url).toBe(HOME);
  });

  // With four pages, delta 2 lands on index 4 - 1 - 2 = 1, the sign-in page, so 3 becomes 2. Delta
  // 3 lands on the home tab, which is outside the family: the counter stays and only the flag
  // changes.
  it('counts a back step into the sign-in family, with delta', () => {
    const nav = useNavigaterStore();
    nav.$patch({ loginLength: 3 });
    onPages(HOME, '/pages/login/login/login', '/pages/login/register/register', '/pages/login/forgetPwd/forgetPwd');
    expect(invoke('navigateBack', { delta: 2 }).result).toBeUndefined();
    expect(nav.loginLength).toBe(2);
    expect(invoke('navigateBack', { delta: 3 }).result).toBeUndefined();
    expect(nav.$state).toMatchObject({ loginLength: 2, isPayoutPage: false });
  });

  // A missing delta counts as 1. In the last row the target index is 2 - 1 - 2 = -1, which is
  // handled as the bottom page.
  it.each([
    ['bottom page on a main tab quits', [HOME], undefined, false, 1, null],
    ['bottom page on the messages tab switches to the last main tab', ['/pages/chat/history'], 1, true, 0, BUY],
    ['delta past the bottom counts as the bottom', [BUY, '/pages/mine/setting/setting'], 2, true, 0, BUY],
  ])('%s', (_name, routes, delta, isPayoutPage, quits, switchTo) => {
    useNavigaterStore().$patch({ isPayoutPage, fromTabUrl: BUY });
    onPages(...routes);
    expect(invoke('navigateBack', delta === undefined ? {} : { delta }).result).toBe(false);
    expect(quitApp).toHaveBeenCalledTimes(quits);
    if (switchTo) expect(uni.switchTab).toHaveBeenCalledWith({ url: switchTo });
    else expect(uni.switchTab).not.toHaveBeenCalled();
  });

  it('handles a back press only on the bottom page', () => {
    onPages(HOME, BUY);
    expect(handleBackPress()).toBe(false);
    onPages(HOME);
    expect(handleBackPress()).toBe(true);
    expect(quitApp).toHaveBeenCalledTimes(1);
  });
});
