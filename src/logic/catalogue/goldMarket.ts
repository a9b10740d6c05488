// The one coin-market rule the listing list, the picker and the selling pages share.

/** Whether a game's goods type is traded as in-game currency (coin market) rather than as listings. */
export function handleCheckGoldPublish(gameId: unknown, goodsTypeId: unknown): boolean {
  const type = Number(goodsTypeId);
  // eslint-disable-next-line eqeqeq
  const game = (id: number) => gameId == id;
  if (game(169) && (type === 46 || type === 47)) return false;
  if ((game(14) || game(17)) && type === 6) return false;
  return true;
}
