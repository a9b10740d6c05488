// Image-store keys of the wallet pages' own pictures (read through handleImageUrl).
export const WALLET_PICTURES = {
  /** the closing and reserved-phone pages draw their header and form over it */
  pageBg: 'app/wallet-page-bg.png',
  balance: 'app/wallet-balance.png',
} as const;
