/**
 * Not a benchmark: a profiling aid for the home tab's cold start. Loads an unminified build of
 * the home tab at 4× CPU slowdown with V8's sampling profiler on, until the popular works are
 * shown, and prints where the time went: self time per function, and time under a few named
 * functions. The profile is written beside, for the performance panel.
 *
 *   node --import tsx bench/profileHome.ts [out.cpuprofile]
 */
import fs from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/browser'
import { startBuiltApp } from './builtApp'

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
  children?: number[]
}
interface Profile {
  nodes: ProfileNode[]
  samples: number[]
  timeDeltas: number[]
  startTime: number
}

const out = process.argv[2] ?? 'home.cpuprofile'
const app = await startBuiltApp('profile', { minify: false })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
try {
  let profile: Profile | null = null
  let shown = 0
  for (let run = 0; run < 2; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.addInitScript(`window.__shown = new Promise((resolve) => {
      const o = new MutationObserver(() => { const el = document.querySelector('.hot-works__title'); if (el && el.textContent.trim()) { o.disconnect(); resolve(performance.now()) } })
      o.observe(document, { childList: true, subtree: true, characterData: true }) })`)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await cdp.send('Profiler.start')
    await page.goto(new URL('/', app.url).href, { waitUntil: 'commit' })
    shown = await page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown)
    profile = (await cdp.send('Profiler.stop')).profile as unknown as Profile
    await context.close()
  }
  fs.writeFileSync(out, JSON.stringify(profile))
  const p = profile!
  const byId = new Map(p.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const self = new Map<string, number>()
  const under = new Map<string, number>()
  const label = (n: ProfileNode) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/^.*\//, '')}:${n.callFrame.lineNumber}`
  let total = 0
  p.samples.forEach((id, i) => {
    const dt = (p.timeDeltas[i] ?? 0) / 1000
    const n = byId.get(id)!
    if (n.callFrame.functionName === '(idle)') return
    total += dt
    self.set(label(n), (self.get(label(n)) ?? 0) + dt)
    const seen = new Set<string>()
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const l = label(byId.get(at)!)
      if (!seen.has(l)) under.set(l, (under.get(l) ?? 0) + dt), seen.add(l)
    }
  })
  const top = (m: Map<string, number>, k: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([l, ms]) => `${ms.toFixed(1).padStart(7)} ms  ${l}`)
  console.log(`shown at ${shown.toFixed(0)} ms; busy ${total.toFixed(0)} ms (throttled wall time)`)
  console.log('-- self'); console.log(top(self, 40).join('\n'))
  console.log('-- inclusive'); console.log(top(under, 80).join('\n'))
} finally {
  await browser.close()
  app.close()
}
