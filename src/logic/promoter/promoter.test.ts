/*
 * Runs application records through `viewOf` and then `stateBoxOf`, so each case fixes both the
 * page state and the box drawn from it. The id and the user's own code are kept apart throughout:
 * 5001 is the application, QZ0101 the user. The link builders are checked last.
 */
import { describe, expect, it } from 'vitest';
import { initialView, posterLink, promotionLink, stateBoxOf, viewOf } from './promoter';

const BASE = 'https://site.example/';

describe('promoter page state', () => {
  // Id 0 is tested before the status, so the first case keeps the initial -1 although its record
  // says 0, the value that means review for a real application.
  it.each([
    ['never applied', { Id: 0, Status: 0 }, { isApply: true, status: -1, inviteCode: '', inviteCodeString: '', replyId: '' }, 'apply'],
    ['under review', { Id: 5001, Status: 0 }, { isApply: false, status: 0, inviteCode: '', inviteCodeString: '', replyId: '' }, 'review'],
    [
      'approved',
      { Id: 5001, Status: 1 },
      { isApply: false, status: 1, inviteCode: '5001', inviteCodeString: `${BASE}#/pages/home/home/defaultHome?inviteCode=QZ0101`, replyId: '' },
      'none',
    ],
    ['rejected', { Id: 5001, Status: 2 }, { isApply: false, status: 2, inviteCode: '', inviteCodeString: '', replyId: '5001' }, 'rejected'],
    ['an unknown status', { Id: 5001, Status: 7 }, { isApply: false, status: 7, inviteCode: '', inviteCodeString: '', replyId: '' }, 'none'],
  ])('%s', (_name, list, view, box) => {
    const next = viewOf(initialView(), list, 'QZ0101', BASE);
    expect(next).toEqual(view);
    expect(stateBoxOf(next)).toBe(box);
  });

  it('keeps the view when the answer has no record, and before any answer shows no box', () => {
    const view = initialView();
    // `toBe` demands the very same object back, not an equal copy.
    expect(viewOf(view, undefined, 'QZ0101', BASE)).toBe(view);
    expect(stateBoxOf(view)).toBe('none');
  });

  it('prints the application id while the QR code carries the user\'s invite code', () => {
    expect(promotionLink(BASE, '5001')).toBe('https://site.example/?recommend_code=5001');
    // A base without its final slash gets one, so both forms give the same link.
    expect(promotionLink('https://site.example', '5001')).toBe('https://site.example/?recommend_code=5001');
    // The & is escaped as %26; left raw it would end the parameter after A.
    expect(posterLink(BASE, 'A&B')).toBe('https://site.example/#/pages/home/home/defaultHome?inviteCode=A%26B');
  });
});
