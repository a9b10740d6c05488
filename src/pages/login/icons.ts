// Small pictures of the sign-in family pages, drawn as SVG so they need no image files.
function svg(body: string, size = 24): string {
  // The body must be percent-encoded because its colours contain "#", which in an address would
  // start the fragment and cut the picture off. The viewBox stays 24 by 24 whatever the size, so
  // bodies are drawn in that grid and size only scales them.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`,
  )}`;
}

export const eyeOpenIcon = svg(
  '<path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" fill="none" stroke="#999" stroke-width="1.6"/><circle cx="12" cy="12" r="3" fill="none" stroke="#999" stroke-width="1.6"/>',
);
/**
 * The lashes after the first use relative moves: from 3,15 the step m6-1 lands on 9,14. Shifting
 * one lash therefore shifts those after it.
 */
export const eyeClosedIcon = svg(
  '<path d="M2 9c2.5 3.5 6 5.5 10 5.5S19.5 12.5 22 9M5 12.5 3 15m6-1 -1 3m7-3 1 3m4-4.5 2 2.5" fill="none" stroke="#999" stroke-width="1.6" stroke-linecap="round"/>',
);
export const tickOffIcon = svg('<circle cx="12" cy="12" r="9" fill="none" stroke="#bbb" stroke-width="1.6"/>');
/**
 * Later shapes paint over earlier ones, so the tick has to follow the disc.
 */
export const tickOnIcon = svg('<circle cx="12" cy="12" r="10" fill="#2B86FF"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>');
export const wechatIcon = svg(
  '<circle cx="12" cy="12" r="12" fill="#28C445"/><ellipse cx="10" cy="10.5" rx="5.5" ry="4.5" fill="#fff"/><ellipse cx="14.5" cy="14" rx="4.5" ry="3.6" fill="#fff" stroke="#28C445" stroke-width=".8"/><circle cx="8" cy="9.5" r=".8" fill="#28C445"/><circle cx="12" cy="9.5" r=".8" fill="#28C445"/>',
);
export const helpIcon = svg('<circle cx="12" cy="12" r="10" fill="none" stroke="#999" stroke-width="1.6"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5" fill="none" stroke="#999" stroke-width="1.6" stroke-linecap="round"/><circle cx="12" cy="17" r="1" fill="#999"/>');
export const closeIcon = svg('<path d="M6 6l12 12M18 6 6 18" stroke="#666" stroke-width="2" stroke-linecap="round"/>');
/**
 * A file path, unlike the data addresses above, so the image has to exist there.
 */
export const backIcon = '/static/img/nav-back.png';
