// What the phone runtime offers and the web build lacks, one file per facility.
export { getPushClientId, type PushClientInfo } from './pushClientId';
export { quitApp } from './quit';
export { openExternal } from './openExternal';
export { installPackage } from './installPackage';
export { getVersionCode, getVersionName, getPlatformName } from './version';
export { playNotificationSound, NOTIFICATION_SOUND } from './sound';
export { createSocket, type Socket, type SocketOptions } from './socketTransport';
export { platformRecord, type PlatformRecord } from './record';
export { oneKeyAuthorize, closeOneKeyScreen, getPhoneNumber, type OneKeyAuth, type OneKeyScreen } from './oneKeyLogin';
export { getOAuthProviders, wechatAuthorize } from './wechatAuth';
export { shareTo, type ShareRequest } from './share';
export { askPasswordControl, invokePasswordControl, type PasswordControlAnswer, type PasswordControlOptions } from './passwordKeyboard';
export { saveImageToAlbum } from './album';
export { cameraPermissionUndecided } from './cameraPermission';
export { convertPicture, fileSize, localPicture, type ConvertedPicture } from './pictureConvert';
export { systemPay } from './pay';
export { saveDataUrlToAlbum } from './payPicture';
