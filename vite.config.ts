import { defineConfig, type Plugin, type PluginOption } from 'vite';
import uniPlugin from '@dcloudio/vite-plugin-uni';
import { visualizer } from 'rollup-plugin-visualizer';
import unocss from 'unocss/vite';

// The plugin is published as CommonJS; its default export arrives wrapped under ESM.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin;
import { applySettings } from './scripts/settings.mjs';
import { firstRoutePreload } from './scripts/firstRoutePreload.mjs';

applySettings();

// The framework's styles fetch the title-bar shadows from its makers' CDN; the app ships its own copies
// (addressed from the style file under assets/).
const FRAMEWORK_SHADOWS = /https:\/\/cdn\.dcloud\.net\.cn\/img\/(shadow-[a-z]+\.png)/g;
const localShadows: Plugin = {
  name: 'qz-local-shadows',
  enforce: 'post',
  generateBundle(_options, bundle) {
    for (const file of Object.values(bundle)) {
      if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
        file.source = file.source.replace(FRAMEWORK_SHADOWS, '../static/img/$1');
      }
    }
  },
};

// BUNDLE_TREEMAP=path/to/treemap.html: the bench's module treemap, and beside it (.json) the raw
// module sizes it lists the first route from. Unset, the build is the usual one.
const treemap = process.env.BUNDLE_TREEMAP;
const treemapPlugins: PluginOption[] = treemap
  ? [
      visualizer({ filename: treemap, template: 'treemap', gzipSize: true, title: 'H5 build' }),
      visualizer({ filename: treemap.replace(/\.html$/, '') + '.json', template: 'raw-data', gzipSize: true }),
    ]
  : [];

// the first route: the entry page and the home tab it hands over to
const firstRoute = firstRoutePreload(['src/pages/launchPage/launchPage.vue', 'src/pages/home/home/defaultHome.vue']);

export default defineConfig({
  // Files served from the site's root as they are: the favicon.
  publicDir: 'public',
  // Each .vue file gets the CSS of the icons it names in its own scoped style: an icon loads with the
  // page that draws it, not with the first route.
  plugins: [unocss({ mode: 'vue-scoped' }), uni(), localShadows, firstRoute, ...treemapPlugins],
});
