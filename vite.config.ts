import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { postcssRpx } from './scripts/rpx.ts'
import { AREA_DIRECTORIES } from './src/areas.ts'

const testHooks = process.env.VITE_TEST_HOOKS === '1'
const src = fileURLToPath(new URL('./src', import.meta.url))
const areaOf = new RegExp(`/src/(${AREA_DIRECTORIES.join('|')})/`)

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': src } },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    outDir: process.env.QELVANE_DIST_DIR || (testHooks ? 'dist-test' : 'dist'),
    emptyOutDir: true,
    manifest: true,
    target: 'es2022',
    rolldownOptions: {
      output: {
        // one chunk per page area, so a page pulls in its own area only
        codeSplitting: {
          groups: [{ debugName: 'page areas', name: (id: string) => areaOf.exec(id)?.[1] ?? null, includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: { port: 5173 },
})
