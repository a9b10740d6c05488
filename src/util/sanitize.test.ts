/*
 * Pins the exact HTML that `sanitizeHtml` returns, comparing whole strings, so attribute order and
 * spacing count too. Expected pictures are built from the imported `PICTURE_STYLE` and follow a
 * change of that constant.
 */
import { describe, expect, it } from 'vitest';
import { PICTURE_STYLE, sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // In the last row the style passes the attribute check, which runs without the CSS filter; the
  // filter then drops `min-width`, and the emptied attribute stays as a bare `style`.
  it.each([
    ['<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['<img src="x" onerror="alert(1)">', `<img style="${PICTURE_STYLE}">`],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java&#115;cript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://ok.example/a?b=1">x</a>', '<a href="https://ok.example/a?b=1">x</a>'],
    ['<div onclick="steal()" style="color:red">t</div>', '<div style="color:red;">t</div>'],
    ['<p style="background:url(javascript:alert(1))">t</p>', '<p>t</p>'],
    ['<iframe src="https://evil.example"></iframe><svg onload=alert(1)></svg>', ''],
    ['<img src="//evil.example/x.png">', `<img style="${PICTURE_STYLE}">`],
    ['<div style="width:9999px;color:red">t</div>', '<div style="width:9999px; color:red;max-width:100%;box-sizing:border-box;">t</div>'],
    ['<table style="min-width:2000px"><tr><td>t</td></tr></table>', '<table style><tr><td>t</td></tr></table>'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it('keeps pictures from http(s) and site paths within the text width', () => {
    // `style` is not an allowed attribute of `img`, so the 2000px width is lost and the cap,
    // inserted right after the tag name, comes before `src`.
    const out = sanitizeHtml('<p><img src="https://img.example/a.png" style="width:2000px" alt="a"><img src="/img/b.png"></p>');
    expect(out).toBe(
      `<p><img style="${PICTURE_STYLE}" src="https://img.example/a.png" alt="a"><img style="${PICTURE_STYLE}" src="/img/b.png"></p>`,
    );
  });

  it('leaves no script of an unclosed tag', () => {
    expect(sanitizeHtml('<p>a</p><script>alert(1)')).not.toMatch(/<script/i);
  });

  // These inputs return before the filter runs.
  it.each([undefined, null, ''])('gives the empty text for %s', (v) => expect(sanitizeHtml(v)).toBe(''));
});
