/** Runs every benchmark and prints its figures; each reports against a reference of its own run. */
type Bench = () => Promise<{ default: () => Promise<string[]> }>

const benches: Array<[string, Bench]> = [
  ['bundle size', () => import('./bundleSize')],
  ['likeness', () => import('./likeness')],
  ['likeness in the browser', () => import('./likenessBrowser')],
  ['ink recolour', () => import('./inkRecolour')],
  ['home cold start', () => import('./homeColdStart')],
  ['library paging', () => import('./libraryPaging')],
]

for (const [name, load] of benches) {
  const lines = await (await load()).default()
  console.log(`\n${name}`)
  for (const line of lines) console.log(`  ${line}`)
}

export {}
