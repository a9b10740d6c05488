// Image-store keys of the wallet pages' own pictures (read through handleImageUrl).
export const WALLET_PICTURES = {
  /** the closing, reserved-phone and withdrawal-record pages draw their header and content over it */
  pageBg: 'app/wallet-page-bg.png',
  balance: 'app/wallet-balance.png',
} as const;
