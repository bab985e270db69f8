/**
 * The production build on a stand-in of its own, for the benchmarks that load the app in a
 * browser. Beside the app it serves a bare page that asks the home tab's popular works and draws
 * them with nothing else around them: the reference a page's start is measured against.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { build } from 'vite'
import { ensureContent } from '../server/seed/content/generate'
import { startStandIn } from '../scripts/standIn'

/** Kept between runs, so the sample pictures are made once. */
const CONTENT_DIR = path.join(os.tmpdir(), 'qelvane-bench-content')

export const HOT_WORKS = { endpoint: 'getIndexHotCalligraphyList', body: { page: 1, size: 6 } }
export const BARE_PATH = '/bench-bare.html'

const BARE_SCRIPT = '/bench-bare.js'

// one request and one list, drawn as plainly as a page can; the script is a file of its own, as
// the app's policy runs no inline script
const BARE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="bare list"><title>bare</title>
<style>body{margin:0;font-family:sans-serif}.works{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:10px}
.work img{display:block;width:100%;height:118px;object-fit:cover}.work__title{margin:6px 0 0;font-size:14px}</style></head>
<body><main class="works" id="works"></main>
<script type="module" src="${BARE_SCRIPT}"></script></body></html>`

const BARE_PAGE_SCRIPT = `const reply = await fetch('/api?r=api.${HOT_WORKS.endpoint}', {
  method: 'POST',
  headers: { 'content-type': 'application/json', brand: 'other', token: '', openid: '' },
  body: JSON.stringify(${JSON.stringify(HOT_WORKS.body)}),
})
const { result } = await reply.json()
document.getElementById('works').innerHTML = result.list
  .map((w) => '<div class="work"><img src="' + w.img + '?imageView2/2/w/200/h/200/q/85" alt="" width="168" height="118"><p class="work__title"></p></div>')
  .join('')
document.querySelectorAll('.work__title').forEach((p, i) => (p.textContent = result.list[i].title))
`

export interface BuiltApp {
  /** The app's address. */
  url: string
  close(): void
}

/** Builds the app without test hooks into a folder of its own and serves it; `minify: false` keeps names readable in profiles. */
export async function startBuiltApp(name: string, { minify = true } = {}): Promise<BuiltApp> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `qelvane-bench-${name}-`))
  const distDir = path.join(work, 'dist')
  await ensureContent(CONTENT_DIR)
  const hooks = process.env.VITE_TEST_HOOKS
  delete process.env.VITE_TEST_HOOKS
  try {
    await build({ logLevel: 'error', build: { outDir: distDir, emptyOutDir: true, minify } })
  } finally {
    if (hooks !== undefined) process.env.VITE_TEST_HOOKS = hooks
  }
  fs.writeFileSync(path.join(distDir, BARE_PATH), BARE_PAGE)
  fs.writeFileSync(path.join(distDir, BARE_SCRIPT), BARE_PAGE_SCRIPT)
  const { child, url } = await startStandIn(
    { QELVANE_TEST: '', QELVANE_DATA_DIR: path.join(work, 'data'), QELVANE_CONTENT_DIR: CONTENT_DIR, QELVANE_DIST_DIR: distDir },
    { echoErrors: false },
  )
  return {
    url,
    close() {
      child.kill()
      fs.rmSync(work, { recursive: true, force: true })
    },
  }
}
