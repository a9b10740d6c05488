// The app's icons: one Iconify set (Remix Icon) through UnoCSS's icon preset. A class such as
// `i-ri-close-line` becomes a CSS mask of the icon's SVG at build time, drawn in the text colour
// at 1em; no icon reaches the JavaScript.
import { defineConfig } from 'unocss';
import presetIcons from '@unocss/preset-icons';

export default defineConfig({
  presets: [
    presetIcons({
      warn: true,
      processor(css) {
        // The colour is the element's own (inherited unless a class of the page sets it): the preset's
        // "color: inherit" would come after the page's classes and undo them.
        delete css.color;
        // A text element is inline: the icon needs a box of its own to have a size, and keeps it in a row.
        Object.assign(css, { display: 'inline-block', 'vertical-align': 'middle', 'flex-shrink': '0' });
      },
    }),
  ],
});
