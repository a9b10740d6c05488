// The built-in game list shown while the installed build is in store review.
import type { GameInfo } from './homeRules';

export const REVIEW_GAMES: GameInfo[] = [
  { id: 27, name: '无畏契约', gameLogo: 'game/logo/27.png', sort: 100, isShow: 0, initial: 'W', gameType: 1 },
  { id: 14, name: '剑侠江湖', gameLogo: 'game/logo/14.png', sort: 96, isShow: 0, initial: 'J', gameType: 1 },
  { id: 17, name: '魔兽世界', gameLogo: 'game/logo/17.png', sort: 94, isShow: 0, initial: 'M', gameType: 1 },
  { id: 86, name: '征神之战', gameLogo: 'game/logo/86.png', sort: 92, isShow: 0, initial: 'Z', gameType: 2 },
  { id: 151, name: '星辰拍卖行', gameLogo: 'game/logo/151.png', sort: 90, isShow: 0, initial: 'X', gameType: 2 },
  { id: 169, name: '战舰世界', gameLogo: 'game/logo/169.png', sort: 86, isShow: 0, initial: 'Z', gameType: 1 },
  { id: 3, name: '原野秘境', gameLogo: 'game/logo/3.png', sort: 80, isShow: 0, initial: 'Y', gameType: 2 },
  { id: 5, name: '火影忍者', gameLogo: 'game/logo/5.png', sort: 78, isShow: 0, initial: 'H', gameType: 2 },
  { id: 12, name: '和风物语', gameLogo: 'game/logo/12.png', sort: 76, isShow: 0, initial: 'H', gameType: 2 },
  { id: 22, name: '阿瓦隆', gameLogo: 'game/logo/22.png', sort: 70, isShow: 0, initial: 'A', gameType: 2 },
];
