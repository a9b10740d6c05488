// Fixed values of the home tab that a release may change; none of them is a secret.

/** The app's identifier at its platform vendor, sent with the update check. */
export const APP_ID = '__UNI__QZ7351';
/** Host name sent as `verifyTag` with the listing preview in review mode. */
export const REVIEW_HOST = 'review.quzel.example';
/** The platform's own account page on the short-video service ("找回视频"). */
export const VIDEO_ACCOUNT_URL = 'https://www.douyin.com/user/quzel7351';

/** Pictures of the image store used by the home pages. */
export const HOME_PICTURES = {
  empty: 'app/home-empty.png',
  updateBg: 'app/home-update-bg.png',
  appIcon: 'app/home-app-icon.png',
  streamerBg: 'app/home-zhubo-bg.png',
  download: 'app/home-download.png',
  wechatTip: 'app/home-wechat-tip.png',
  iphone: 'app/home-iphone.png',
};
