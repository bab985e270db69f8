import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compression } from 'vite-plugin-compression2'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { postcssRpx } from './scripts/rpx.ts'
import { kitLayerOrderPlugin, postcssKitLayers } from './scripts/kitLayers.ts'
import { postcssKitIconFont } from './scripts/kitIconFont.ts'
import { areaChunksPlugin } from './scripts/areaChunks.ts'
import { AREA_DIRECTORIES } from './src/areas.ts'
import { packageSettings, PRELOADED_AREAS } from './src/pages.config.ts'
import { startPagePreload } from './scripts/startPagePreload.ts'
import { closureGroup } from './scripts/closureGroup.ts'

const testHooks = process.env.VITE_TEST_HOOKS === '1'
const root = fileURLToPath(new URL('.', import.meta.url))
const src = fileURLToPath(new URL('./src', import.meta.url))
const kitDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const areaOf = new RegExp(`/src/(${AREA_DIRECTORIES.join('|')})/`)
// the start page's HTML and the pages of the start page's area, whose chunk loads with it
const startArea = `${src}/${packageSettings.entryPage.split('/')[0]}`
const startRoots = [
  fileURLToPath(new URL('./index.html', import.meta.url)),
  ...fs
    .readdirSync(startArea, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.vue') && !file.split(path.sep).includes('components'))
    .map((file) => path.join(startArea, file)),
]

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    kitLayerOrderPlugin(kitDir),
    areaChunksPlugin(PRELOADED_AREAS),
    startPagePreload(packageSettings.entryPage),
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
        // one chunk per page area, so a page pulls in its own area only
        codeSplitting: {
          groups: [
            // what the start page runs, beside the entry, in one file
            { ...closureGroup('start', startRoots, (id) => areaOf.test(id)), priority: 2 },
            // the overlays' sheets, loaded after the first paint, in one script and one sheet
            { ...closureGroup('overlays', [`${src}/platform/overlayStyles.ts`]), priority: 1 },
            {
              debugName: 'page areas',
              // a part that a page loads lazily stays out of its area's chunk, or it would load with the page
              name: (id, ctx) => {
                // a component file's script and style parts go where the component goes
                const file = id.split('?')[0]
                const lazy = ctx.getModuleInfo(file)?.dynamicImporters.some((importer) => !importer.endsWith('/src/pageLoaders.ts'))
                return lazy ? null : (areaOf.exec(id)?.[1] ?? null)
              },
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
})
