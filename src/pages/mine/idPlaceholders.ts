// The pictures of an empty ID-card slot, one per side (drawn by scripts/draw-screen-pictures.mjs).
export const idFrontPlaceholder = '/static/images/mine/id-front.png';
export const idBackPlaceholder = '/static/images/mine/id-back.png';
