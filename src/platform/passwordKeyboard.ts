// The payment provider's secure password keyboard. The app never sees the digits: the keyboard
// hands back the password already encrypted, with its random key. In the phone runtime it is the
// provider's native plugin; the web build has a stand-in keyboard whose digits go straight to the
// local backend's provider stand-in and come back as an opaque token.
import { platformRecord } from './record';

export interface PasswordControlOptions {
  passwordScene: string;
  oidPartner: string;
  userId: string;
  passwordElementToken: string;
  env: 'production';
  styles: { themeColor: string };
  forgotPassword?: boolean;
}

export interface PasswordControlAnswer {
  /** "0000" when a password was entered */
  code: string;
  data: { password?: string; randomKey?: string };
}

export type PasswordControlCallback = (answer: PasswordControlAnswer) => void;

/** What a browser test reads under `window.__qzPlatform.passwordControls`: the options of every opening. */
export type PasswordControlRecord = Omit<PasswordControlOptions, 'passwordElementToken'>[];

export const CANCELLED: PasswordControlAnswer = { code: '1001', data: {} };

/** Opens the keyboard; the callback is called once. */
export function invokePasswordControl(options: PasswordControlOptions, callback: PasswordControlCallback): void {
  // #ifdef APP-PLUS
  const plugin = (globalThis as any).lianlianpay ?? uni.requireNativePlugin('lianlianpay');
  plugin.invokePasswordControl(options, callback);
  // #endif
  // #ifdef H5
  const record = platformRecord();
  const { passwordElementToken, ...shown } = options;
  ((record.passwordControls as PasswordControlRecord | undefined) ??= []).push(shown);
  openStandIn(passwordElementToken, callback);
  // #endif
}

/** The keyboard as a promise. */
export function askPasswordControl(options: PasswordControlOptions): Promise<PasswordControlAnswer> {
  return new Promise((resolve) => invokePasswordControl(options, resolve));
}

// #ifdef H5
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '取消', '0', '完成'];

function openStandIn(elementToken: string, callback: PasswordControlCallback): void {
  // The digits live in this closure only: no page state, no storage, no log.
  let digits = '';
  let settled = false;
  const root = document.createElement('div');
  root.className = 'llkb';
  root.setAttribute('style', 'position:fixed;inset:0;z-index:var(--qz-layer-dialog);background:rgba(0,0,0,.45);display:flex;align-items:flex-end');
  const panel = document.createElement('div');
  panel.setAttribute('style', 'width:100%;background:#fff;padding:16px 12px 24px;box-sizing:border-box;font-size:16px');
  const title = document.createElement('div');
  title.textContent = '连连支付安全键盘';
  title.setAttribute('style', 'text-align:center;color:#0E59F0;margin-bottom:12px');
  const dots = document.createElement('div');
  dots.className = 'llkb__dots';
  dots.setAttribute('style', 'text-align:center;letter-spacing:12px;height:24px;margin-bottom:12px');
  const grid = document.createElement('div');
  grid.setAttribute('style', 'display:grid;grid-template-columns:repeat(3,1fr);gap:8px');
  panel.append(title, dots, grid);
  root.append(panel);

  const finish = (answer: PasswordControlAnswer) => {
    if (settled) return;
    settled = true;
    digits = '';
    root.remove();
    callback(answer);
  };
  const done = async () => {
    if (digits.length !== 6) return;
    const typed = digits;
    digits = '';
    try {
      const res = await fetch('/__provider/password', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ passwordElementToken: elementToken, digits: typed }),
      });
      const body = (await res.json()) as PasswordControlAnswer;
      finish(res.ok && body.code === '0000' ? body : { code: String(body.code ?? '1002'), data: {} });
    } catch {
      finish({ code: '1002', data: {} });
    }
  };

  for (const key of KEYS) {
    const button = document.createElement('div');
    button.textContent = key;
    button.className = key === '取消' ? 'llkb__cancel' : key === '完成' ? 'llkb__done' : 'llkb__key';
    button.setAttribute('style', 'height:44px;line-height:44px;text-align:center;background:#f2f3f5;border-radius:6px;cursor:pointer');
    button.addEventListener('click', () => {
      if (key === '取消') finish(CANCELLED);
      else if (key === '完成') void done();
      else if (digits.length < 6) {
        digits += key;
        dots.textContent = '●'.repeat(digits.length);
      }
    });
    grid.append(button);
  }
  document.body.append(root);
}
// #endif
