/** Runs every benchmark and prints its figures; each reports against a reference of its own run. */
type Bench = () => Promise<{ default: () => Promise<string[]> }>

const benches: Array<[string, Bench]> = [
  ['bundle size', () => import('./bundleSize')],
  ['likeness', () => import('./likeness')],
  ['likeness in the browser', () => import('./likenessBrowser')],
  ['ink recolour', () => import('./inkRecolour')],
  ['home cold start', () => import('./homeColdStart')],
  ['library paging', () => import('./libraryPaging')],
  ['picture clipper', () => import('./clipper')],
  ['frame editor', () => import('./frameEditor')],
  ['lighthouse', () => import('./lighthouse')],
]

// `npm run bench -- <word>` runs only the benchmarks whose name holds the word
const wanted = process.argv.slice(2)
const chosen = wanted.length ? benches.filter(([name]) => wanted.some((word) => name.includes(word))) : benches

for (const [name, load] of chosen) {
  const lines = await (await load()).default()
  console.log(`\n${name}`)
  for (const line of lines) console.log(`  ${line}`)
}

export {}
