// Keys of the app's own pictures in the image store (read through handleImageUrl).
export const PICTURE_KEYS = {
  sellerNoticeBg: 'app/seller-notice-bg.png',
  sellTypeAccount: 'app/sell-type-account.png',
  sellTypeService: 'app/sell-type-service.png',
  sellTypeCoin: 'app/sell-type-coin.png',
  agencyBuyer: 'app/agency-buyer.png',
  agencySeller: 'app/agency-seller.png',
} as const;

/** The chat screen's own-avatar and empty-chat pictures. */
export const CHAT_PICTURES = {
  ownAvatar: 'app/chat-avatar.png',
  empty: 'app/chat-empty.png',
  /** logo of the trade-process cards, and the banner of the room and account cards */
  cardLogo: 'app/home-app-icon.png',
  cardBanner: 'app/chat-card-banner.png',
} as const;
