import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { compression } from 'vite-plugin-compression2'
import { fileURLToPath } from 'node:url'
import { postcssRpx } from './scripts/rpx.ts'
import { kitLayerOrderPlugin, postcssKitLayers } from './scripts/kitLayers.ts'
import { postcssKitIconFont } from './scripts/kitIconFont.ts'
import { kitResolver } from './scripts/kitResolver.ts'
import { areaChunksPlugin } from './scripts/areaChunks.ts'
import { AREA_DIRECTORIES } from './src/areas.ts'
import { PRELOADED_AREAS } from './src/pages.config.ts'
import { areaGroup, closureGroup, type ModuleGraph } from './scripts/closureGroup.ts'

const testHooks = process.env.VITE_TEST_HOOKS === '1'
const root = fileURLToPath(new URL('.', import.meta.url))
const src = fileURLToPath(new URL('./src', import.meta.url))
const kitDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const areaOf = new RegExp(`/src/(${AREA_DIRECTORIES.join('|')})/`)
const pageLoaders = `${src}/pageLoaders.ts`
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
    areaChunksPlugin(PRELOADED_AREAS),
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
      output: {
        codeSplitting: {
          groups: [
            // what the cold start runs (the start page comes with the entry) in one file, rather
            // than a score of small shared chunks, each a round trip on a slow network
            { name: 'start', tags: ['$initial'], priority: 3 },
            // the overlays' sheets, loaded after the first paint, in one script and one sheet
            { ...closureGroup('overlays', [`${src}/platform/overlayStyles.ts`]), priority: 2 },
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
