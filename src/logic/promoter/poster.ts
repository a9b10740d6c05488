// Where the poster's parts stand, in design units (750 across), the first offset being 40 px.

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const POSTER_WIDTH = 750;

export interface PosterLayout {
  height: number;
  title1: Box;
  title2: Box;
  card: Box;
  qrBackdrop: Box;
  qr: Box;
  /** the strip holding "Quzel推荐码：" and the code */
  codeStrip: Box;
  /** baseline of the host-name line */
  hostY: number;
}

const centred = (w: number, y: number, h: number): Box => ({ x: (POSTER_WIDTH - w) / 2, y, w, h });

/** `topOffset`: 40 px in design units on this screen. */
export function posterLayout(topOffset: number): PosterLayout {
  const title1 = centred(450, topOffset, 100);
  const title2 = centred(350, title1.y + title1.h + 20, 60);
  const card = centred(650, title2.y + title2.h + 30, 600);
  const qrBackdrop = centred(320, card.y + 80, 320);
  const qr = centred(280, qrBackdrop.y + 20, 280);
  const codeStrip = centred(350, card.y + card.h - 80 - 50, 50);
  return { height: card.y + card.h + 60, title1, title2, card, qrBackdrop, qr, codeStrip, hostY: card.y + card.h - 30 };
}
