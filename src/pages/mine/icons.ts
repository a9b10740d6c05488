// Small pictures of the account pages, drawn as SVG so they need no image files.
function svg(body: string, size = 24): string {
  // Encoding keeps the "#" of the colours from being read as the start of a fragment. Shapes are
  // placed in a fixed 24 by 24 grid, and size changes only the width and height of the result.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`,
  )}`;
}

/**
 * Draws a single path as an outline: with no fill, even a closed shape stays hollow. Both
 * arguments go into double-quoted attributes unescaped, so neither may contain a double quote.
 */
const line = (d: string, colour = '#333') => svg(`<path d="${d}" fill="none" stroke="${colour}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`);

export const backIcon = line('M15 5 8 12l7 7');
export const arrowIcon = line('M9 6l6 6-6 6', '#bbb');
/**
 * The hub is two half arcs, from 12,8.5 down to 12,15.5 and back, because an arc that ends where
 * it starts draws nothing. The eight short strokes around it are separate subpaths.
 */
export const settingIcon = line('M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zM12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1');
export const serviceIcon = line('M4 13v-1a8 8 0 0 1 16 0v1M4 13h3v6H5a1 1 0 0 1-1-1zM20 13h-3v6h2a1 1 0 0 0 1-1zM17 19c0 1.5-2 2.5-5 2.5');
export const starIcon = line('M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8L3.5 9.7l5.9-.9z', '#2b86ff');
/**
 * The head is a circle of radius 4 around 12,8, again made of two halves. The shoulders run from x
 * 4.5 to 19.5, a width of 15, which is exactly twice the arc's radius of 7.5 and so gives a half
 * circle.
 */
export const profileIcon = line('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5a7.5 7.5 0 0 1 15 0', '#2b86ff');
export const walletIcon = line('M3.5 7h17v12.5h-17zM3.5 7l13-3.5V7M16 13.2h2', '#2b86ff');
export const chatIcon = line('M4 5h16v11H9l-5 4z', '#2b86ff');
export const orderIcon = line('M6 3.5h12v17H6zM9 8h6M9 12h6M9 16h4', '#ff7a2b');
export const coinIcon = line('M12 20.5a8.5 8.5 0 1 0 0-17 8.5 8.5 0 0 0 0 17zM9.5 9.5h5M9.5 13h5M12 9.5v7', '#f5a623');
export const itemIcon = line('M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z', '#2b86ff');
export const phoneIcon = line('M8 2.5h8v19H8zM11 18.5h2', '#999');
export const codeIcon = line('M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z', '#999');
/**
 * The shackle starts and ends at y 10.5, the top edge of the body, so moving one means moving the
 * other.
 */
export const lockIcon = line('M6 10.5h12v10H6zM8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3', '#999');
export const eyeIcon = line('M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z', '#999');
export const personIcon = line('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5a7.5 7.5 0 0 1 15 0', '#999');
export const cardIcon = line('M3 6h18v12H3zM6.5 14.5h5M6.5 10.5h3', '#999');
export const shieldIcon = line('M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6zM8.5 12l2.5 2.5 4.5-5', '#2993ff');
/**
 * Built with svg directly, since line can give neither a filled disc nor a second colour. The disc
 * comes first so that the white camera is painted on top of it.
 */
export const cameraIcon = svg('<circle cx="12" cy="12" r="11" fill="#2b86ff"/><path d="M7 9h2l1-1.5h4L15 9h2v7H7z" fill="none" stroke="#fff" stroke-width="1.4"/><circle cx="12" cy="12.5" r="2" fill="none" stroke="#fff" stroke-width="1.4"/>');
export const tickOffIcon = svg('<circle cx="12" cy="12" r="9" fill="none" stroke="#bbb" stroke-width="1.6"/>');
/** The placeholder of an empty ID slot: a card outline with a plus, one per side. */
export const idFrontPlaceholder = svg('<rect x="1.5" y="4" width="21" height="16" rx="2" fill="#f2f6ff" stroke="#b9cdf5"/><circle cx="16.5" cy="10" r="2.5" fill="#b9cdf5"/><path d="M4.5 9h7M4.5 12h6M4.5 15h8" stroke="#b9cdf5"/><path d="M12 10v6M9 13h6" stroke="#2b86ff" stroke-width="1.4"/>');
export const idBackPlaceholder = svg('<rect x="1.5" y="4" width="21" height="16" rx="2" fill="#f2f6ff" stroke="#b9cdf5"/><circle cx="6.5" cy="9" r="2.5" fill="none" stroke="#b9cdf5"/><path d="M10.5 8h8M10.5 11h8M4.5 16h14" stroke="#b9cdf5"/><path d="M12 10v6M9 13h6" stroke="#2b86ff" stroke-width="1.4"/>');
export const docIcon = line('M6 3.5h8.5L18 7v13.5H6zM14.5 3.5V7H18M9 11h6M9 14.5h6M9 18h4', '#2b86ff');
export const privacyIcon = line('M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6zM10 11.5v-1a2 2 0 0 1 4 0v1M9.5 11.5h5v4h-5z', '#2b86ff');
/**
 * The dot of the "i" is a stroke only half a unit long; the round caps and the 1.7 width make it
 * visible.
 */
export const infoIcon = line('M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v5.5M12 7.5v.5', '#2b86ff');
