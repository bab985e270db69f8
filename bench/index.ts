/** Runs every benchmark and prints its figures; each reports against a reference of its own run. */
import bundleSize from './bundleSize'

const benches: Array<[string, () => Promise<string[]>]> = [['bundle size', bundleSize]]

for (const [name, run] of benches) {
  const lines = await run()
  console.log(`\n${name}`)
  for (const line of lines) console.log(`  ${line}`)
}
