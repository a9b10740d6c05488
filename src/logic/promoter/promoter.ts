// The promoter page's state from the application record, and the two links of an approved promoter.
import type { PromoterStatus, PromoterApplication } from '@/api/promoter';

export interface PromoterView {
  isApply: boolean;
  status: PromoterStatus;
  inviteCode: string;
  inviteCodeString: string;
  replyId: string;
}

export function initialView(): PromoterView {
  return { isApply: false, status: -1, inviteCode: '', inviteCodeString: '', replyId: '' };
}

function siteBase(baseUrl: string): string {
  return baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
}

/** The poster's QR code: the web build's home page carrying the user's own invite code. */
export function posterLink(baseUrl: string, recommendCode: unknown): string {
  return `${siteBase(baseUrl)}#/pages/home/home/defaultHome?inviteCode=${encodeURIComponent(String(recommendCode ?? ''))}`;
}

/** The promotion link copied by the promoter: the approved application's id. */
export function promotionLink(baseUrl: string, inviteCode: string): string {
  return `${siteBase(baseUrl)}?recommend_code=${encodeURIComponent(inviteCode)}`;
}

/** The view after an answer of the application record. */
export function viewOf(view: PromoterView, list: PromoterApplication | null | undefined, recommendCode: unknown, baseUrl: string): PromoterView {
  if (!list || typeof list !== 'object') return view;
  // Never applied: only the button appears.
  if (Number(list.Id) === 0) return { ...view, isApply: true };
  const status = Number(list.Status);
  const next: PromoterView = { ...view, status };
  if (status === 1) {
    next.inviteCode = String(list.Id);
    next.inviteCodeString = posterLink(baseUrl, recommendCode);
  }
  if (status === 2) next.replyId = String(list.Id);
  return next;
}

export type StateBox = 'apply' | 'review' | 'rejected' | 'none';

export function stateBoxOf(view: PromoterView): StateBox {
  if (view.isApply) return 'apply';
  if (view.status === 0) return 'review';
  if (view.status === 2) return 'rejected';
  return 'none';
}

export function isApproved(view: PromoterView): boolean {
  return view.status === 1;
}
