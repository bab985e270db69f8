/**
 * Gzipped JavaScript the entry page loads at start (the entry chunk and what
 * it imports statically), and with the home tab's chunk added, against the
 * 120 KB budget.
 */
import { build } from 'vite'
import fs from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  name?: string
  isEntry?: boolean
  imports?: string[]
}
type Manifest = Record<string, ManifestChunk>

const BUDGET_KB = 120

function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key]?.imports ?? []) closure(manifest, dep, seen)
  return seen
}

function gzippedKB(dist: string, manifest: Manifest, keys: Set<string>): number {
  let bytes = 0
  for (const key of keys) bytes += gzipSync(fs.readFileSync(path.join(dist, manifest[key].file)), { level: 9 }).length
  return bytes / 1024
}

export default async function bundleSize(): Promise<string[]> {
  delete process.env.VITE_TEST_HOOKS
  await build({ logLevel: 'error' })
  const dist = path.resolve('dist')
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entry) throw new Error('no entry chunk in the manifest')
  const start = closure(manifest, entry)
  // the home tab lives in the chunk of its area directory
  const homeChunk = Object.keys(manifest).find((key) => manifest[key].name === 'pages' && key.endsWith('.js'))
  if (!homeChunk) throw new Error('no chunk for the pages area')
  const home = closure(manifest, homeChunk, new Set(start))
  const startKB = gzippedKB(dist, manifest, start)
  const homeKB = gzippedKB(dist, manifest, home)
  return [
    `entry JavaScript (gzip): ${startKB.toFixed(1)} KB`,
    `entry + home tab (gzip): ${homeKB.toFixed(1)} KB = ${(homeKB / BUDGET_KB).toFixed(2)} × the ${BUDGET_KB} KB budget`,
  ]
}
