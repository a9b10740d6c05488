/*
 * Drives the package popup as a chain of immutable states: openPackage builds the first one,
 * tapBase, applyDifference and toggleFace each return the next, and createFields turns the last
 * into the record to send. No request is made; the price answer is simulated by calling
 * applyDifference by hand, which lets answers arrive late or not at all.
 */
import { describe, expect, it } from 'vitest';
import {
  applyDifference,
  cashierInfo,
  createFields,
  faceShown,
  openPackage,
  tapBase,
  toggleFace,
} from './insurePackage';
import type { EnsureInfo } from '@/api/orderList';

const offer = (ensureId: number, ensureType: number, ensureMultiple: number, purchaseCost = '10'): EnsureInfo => ({
  ensureId,
  ensureName: `n${ensureId}`,
  ensureType,
  ensureMultiple,
  purchaseCost,
  purchaseIllustrate: '',
  compensationCost: '100',
  compensationIllustrate: '',
});
/**
 * Type 1 marks a face offer. Two of them are present so that taking the last one, id 9 at 25, can
 * be told from taking the first.
 */
const offers = [offer(1, 0, 1), offer(2, 0, 2), offer(3, 0, 3), offer(8, 1, 0, '20'), offer(9, 1, 0, '25')];

describe('package popup', () => {
  it('lists base offers in order, takes the last face offer, and shows face only once a base is chosen', () => {
    const s = openPackage({ id: 7, orderSn: 'O7', goodsId: 501, ensureId: 0 }, offers);
    expect(s.ensureList.map((o) => o.title)).toEqual(['一倍包赔', '二倍包赔', '三倍包赔']);
    expect(s.face?.ensureId).toBe(9);
    expect(faceShown(s)).toBe(false);
    expect(faceShown(tapBase(s, 0).state)).toBe(true);
  });

  it('an order holding a base package shows face from the start; an unknown tier has no title', () => {
    // A multiple of 5 falls to tier 0, which has no entry in the title table.
    const s = openPackage({ id: 7, orderSn: 'O7', goodsId: 501, ensureId: 2 }, [offer(4, 0, 5), offer(8, 1, 0)]);
    expect(faceShown(s)).toBe(true);
    expect(s.ensureList[0].title).toBe('');
    // Holding a base package is not enough: with no type 1 offer, face is null and stays hidden.
    expect(faceShown(openPackage({ id: 1, orderSn: 'x', ensureId: 2 }, [offer(1, 0, 1)]))).toBe(false);
  });

  it('asks the difference with the order ids and confirms with the goods id as gameId', () => {
    let s = openPackage({ id: 7, orderSn: 'O7', goodsId: 501, ensureId: 2 }, offers);
    // The argument is a position in ensureList, not an id: index 2 is the offer with id 3.
    const t = tapBase(s, 2);
    expect(t.askPriceFor).toBe('3');
    s = t.state;
    // Confirmed before the difference is in (or after it was refused): sent without it.
    expect(createFields(s)).toMatchObject({ newId: '3', price: '' });
    s = applyDifference(s, '3', 15);
    expect(createFields(s)).toEqual({ orderSn: 'O7', newId: '3', price: '15', gameId: '501', orderId: '7', usedId: '2', faceInsureId: '', faceInsurePrice: '' });
  });

  it('a late difference of an earlier tap never sets the price', () => {
    let s = openPackage({ id: 7, orderSn: 'O7', goodsId: 501, ensureId: 0 }, offers);
    s = tapBase(s, 0).state;
    s = tapBase(s, 1).state;
    // The second tap has already set selectedNewId to '2', so an answer for '1' returns the state
    // untouched.
    s = applyDifference(s, '1', 99);
    expect(s.differencePrice).toBe('');
    s = applyDifference(s, '2', 12);
    expect(createFields(s)?.price).toBe('12');
  });

  it('tapping the chosen base again clears it and the face choice', () => {
    let s = openPackage({ id: 7, orderSn: 'O7', goodsId: 501, ensureId: 0 }, offers);
    s = toggleFace(applyDifference(tapBase(s, 0).state, '1', 5));
    s = tapBase(s, 0).state;
    expect([s.normalEnsureIndex, s.differencePrice, s.faceChosen]).toEqual([-1, '', false]);
    expect(createFields(s)).toBeNull();
  });

  it('face only on an order that holds a base package sends newId and price empty', () => {
    // No base is tapped, so selectedNewId stays empty; the held package with id 2 is what makes
    // faceShown true and lets createFields include the face offer.
    const s = toggleFace(openPackage({ id: 7, orderSn: 'O7', goodsId: 501, ensureId: 2 }, offers));
    expect(createFields(s)).toMatchObject({ newId: '', price: '', faceInsureId: '9', faceInsurePrice: '25' });
  });

  it('the cashier record keeps the added guarantee and names the goods', () => {
    expect(cashierInfo({ AddInsure: { Id: 3, Price: '15' }, GoodsName: '号' })).toEqual({ Id: 3, Price: '15', gameName: '号' });
  });
});
