import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { compression } from 'vite-plugin-compression2'
import { fileURLToPath } from 'node:url'
import { postcssRpx } from './scripts/rpx.ts'
import { kitLayerOrderPlugin, postcssKitLayers } from './scripts/kitLayers.ts'
import { postcssKitIconFont } from './scripts/kitIconFont.ts'
import { kitResolver } from './scripts/kitResolver.ts'
import { areaChunksPlugin, earlyEntryPlugin } from './scripts/areaChunks.ts'
import { AREA_DIRECTORIES } from './src/areas.ts'
import { areaGroup, closureGroup, type ModuleGraph } from './scripts/closureGroup.ts'

const testHooks = process.env.VITE_TEST_HOOKS === '1'
const root = fileURLToPath(new URL('.', import.meta.url))
const src = fileURLToPath(new URL('./src', import.meta.url))
const kitDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const areaOf = new RegExp(`/src/(${AREA_DIRECTORIES.join('|')})/`)
const pageLoaders = `${src}/pageLoaders.ts`
const boot = `${src}/boot.ts`
// a part that only ever loads lazily, on its own (pages, which the page loaders load, are not such parts)
const loadedLazily = (id: string, graph: ModuleGraph) => {
  const info = graph.getModuleInfo(id.split('?')[0])
  return !info?.importers?.length && (info?.dynamicImporters ?? []).some((importer) => importer !== pageLoaders)
}

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [kitResolver()], dts: false }),
    kitLayerOrderPlugin(kitDir),
    areaChunksPlugin(AREA_DIRECTORIES),
    earlyEntryPlugin('boot', 'src/boot.ts'),
    compression({ threshold: 1024, exclude: /\.html$/ }),
  ],
  resolve: { alias: { '@': src } },
  css: { postcss: { plugins: [postcssRpx(), postcssKitIconFont(root, 'node_modules/.cache/qelvane-kit'), postcssKitLayers()] } },
  build: {
    outDir: process.env.QELVANE_DIST_DIR || (testHooks ? 'dist-test' : 'dist'),
    emptyOutDir: true,
    manifest: true,
    target: 'es2022',
    rolldownOptions: {
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), boot },
      output: {
        codeSplitting: {
          groups: [
            // the small entry's code in one file, which the app's entry imports too
            { ...closureGroup('boot', [boot]), priority: 4 },
            // the rest of what the cold start runs (the start page with it) in one file, rather than
            // a score of small shared chunks, each a round trip on a slow network
            { name: 'start', tags: ['$initial'], priority: 3 },
            // the overlays' code and sheets, loaded once the first screen is in, in one script and one sheet
            { ...closureGroup('overlays', [`${src}/platform/overlayKit.ts`]), priority: 2 },
            // the HTML control with its sanitiser: the home tab loads it when it first draws one, and
            // it must not bring the pages' shared chunk along
            { ...closureGroup('richText', [`${src}/components/richText/RichText.vue`]), priority: 1 },
            // a chunk per page area with what only its pages use, and one for what several share;
            // a part loaded lazily keeps its own, or it would load with the page
            areaGroup({
              areaOf: (id) => areaOf.exec(id)?.[1] ?? null,
              pages: (graph) => graph.getModuleInfo(pageLoaders)?.dynamicallyImportedIds ?? [],
              lazy: loadedLazily,
              shared: 'shared',
            }),
          ],
        },
      },
    },
  },
  server: { port: 5173 },
})
