// No text message leaves the stand-in: each code it "sends" to a phone is printed on its console
// instead, one line each, so a person trying the app reads it there. Quiet servers (the tests')
// print nothing; their codes are read through the test controls.

export type CodeKind = 'sms' | 'provider' | 'game';

const SENDERS: Record<CodeKind, string> = {
  /** the platform's own codes: sign-in, registration, password reset, bargain forfeit */
  sms: '短信验证码',
  /** the payment provider's: wallet opening, withdrawal, card and phone changes, password reset */
  provider: '连连支付验证码',
  /** the game's, asked for by the chat's phone-code card */
  game: '游戏验证码',
};

let sink: ((line: string) => void) | null = null;

/** Where code lines go; null keeps them to the test controls. */
export function printCodesTo(print: ((line: string) => void) | null): void {
  sink = print;
}

export function codeLine(kind: CodeKind, phone: string, code: string, lifeMs?: number): string {
  const life = lifeMs ? `（${Math.round(lifeMs / 60_000)}分钟内有效）` : '';
  return `${SENDERS[kind]} ${phone}: ${code}${life}`;
}

/** Prints one sent code. */
export function printCode(kind: CodeKind, phone: string, code: string, lifeMs?: number): void {
  sink?.(codeLine(kind, phone, code, lifeMs));
}
