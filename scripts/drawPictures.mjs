// Renders small HTML pieces to PNG files in the journeys' Chromium: what every picture-drawing script shares.
// Each picture is [file under the repository, width, height, html]; `node <script> <part of a name>` draws only those.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { BASE_ARGS, pickBrowser } from './browser.mjs';
import { rootDir } from './settings.mjs';

/**
 * @param {Array<[string, number, number, string]>} pictures
 * @param {{ scaleOf?: (file: string) => number }} [options] pixels per CSS pixel of each file (1 unless given)
 */
export async function drawPictures(pictures, { scaleOf = () => 1 } = {}) {
  const choice = await pickBrowser();
  const browser = await chromium.launch({ executablePath: choice.path, headless: true, args: [...BASE_ARGS, ...choice.args], env: { ...process.env, ...choice.env } });
  const pages = new Map();
  const only = process.argv[2];
  try {
    for (const [file, w, h, html] of pictures.filter(([f]) => !only || f.includes(only))) {
      const scale = scaleOf(file);
      if (!pages.has(scale)) pages.set(scale, await browser.newPage({ deviceScaleFactor: scale }));
      const page = pages.get(scale);
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(`<html><body style="margin:0;background:transparent"><div style="width:${w}px;height:${h}px">${html}</div></body></html>`);
      const out = path.join(rootDir, file);
      fs.mkdirSync(path.dirname(out), { recursive: true });
      // PNG whatever the name's extension: some store names are not ".png"
      fs.writeFileSync(out, await page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }));
      console.log(file);
    }
  } finally {
    await browser.close();
  }
}
