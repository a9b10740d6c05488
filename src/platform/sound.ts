// The notification sound. One player for the whole app, made on first use and kept on the
// app-wide object. A browser that refuses to play without a user gesture is not an error.
import { platformRecord } from './record';

export const NOTIFICATION_SOUND = '/static/report.mp3';

interface SoundPlayer {
  autoplay: boolean;
  src: string;
  play(): unknown;
}

interface AudioHolder {
  innerAudioContext?: SoundPlayer;
}

const fallbackHolder: AudioHolder = {};

function holder(): AudioHolder {
  try {
    const app = getApp<{ globalData?: AudioHolder }>();
    if (app && app.globalData) return app.globalData;
  } catch {
    /* no app yet */
  }
  return fallbackHolder;
}

function makePlayer(): SoundPlayer {
  // #ifdef H5
  // The browser's own element: its play() reports a refused autoplay as a promise we can catch.
  if (typeof Audio !== 'undefined') {
    const audio = new Audio();
    audio.autoplay = true;
    return audio;
  }
  // #endif
  const player = uni.createInnerAudioContext();
  player.autoplay = true;
  player.onError(() => {
    /* the file could not be played: stay silent */
  });
  return player as unknown as SoundPlayer;
}

export function playNotificationSound(): void {
  // #ifdef H5
  const record = platformRecord();
  record.soundPlays = (record.soundPlays ?? 0) + 1;
  // #endif
  try {
    const store = holder();
    store.innerAudioContext ??= makePlayer();
    const player = store.innerAudioContext;
    player.src = NOTIFICATION_SOUND;
    const played = player.play();
    if (played && typeof (played as Promise<void>).catch === 'function') (played as Promise<void>).catch(() => {});
  } catch {
    /* no audio on this device */
  }
}
