// Whether Android has not yet been asked for the camera and album: the chat then explains why it
// needs them before the picker asks. The web build answers "decided" unless a test sets
// `cameraUndecided` on the stand-in record.
import { platformRecord } from './record';

export function cameraPermissionUndecided(): boolean {
  // #ifdef APP-PLUS
  try {
    if (uni.getSystemInfoSync().platform !== 'android') return false;
    const setting = (uni as unknown as { getAppAuthorizeSetting?: () => { cameraAuthorized?: string } }).getAppAuthorizeSetting?.();
    return setting?.cameraAuthorized === 'not determined';
  } catch {
    return false;
  }
  // #endif
  // #ifdef H5
  return platformRecord().cameraUndecided === true;
  // #endif
}
