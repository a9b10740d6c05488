// Build plugin: the web page names the chunks of the first route's pages (the entry page and the
// home tab) as module preloads, so they arrive while the entry chunk runs rather than one request
// wave after each page is opened. Their styles come along as preloads too.
import path from 'node:path';

/** `pages`: source files of the pages, relative to the project, e.g. 'src/pages/launchPage/launchPage.vue'. */
export function firstRoutePreload(pages) {
  let root = process.cwd();
  let base = './';
  return {
    name: 'qz-first-route-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base || './';
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const chunks = Object.values(ctx.bundle).filter((f) => f.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const wanted = new Set(pages.map((p) => path.resolve(root, p)));
        const js = new Set();
        const css = new Set();
        const visit = (chunk) => {
          if (js.has(chunk.fileName) || chunk.isEntry) return;
          js.add(chunk.fileName);
          for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f);
          for (const dep of chunk.imports) if (byName.has(dep)) visit(byName.get(dep));
        };
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId?.split('?')[0];
          if (id && wanted.has(path.resolve(id))) visit(chunk);
        }
        const href = (file) => `${base}${file}`;
        return [
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) }, injectTo: 'head' })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: href(f) }, injectTo: 'head' })),
        ];
      },
    },
  };
}
