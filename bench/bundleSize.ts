/**
 * Gzipped JavaScript the entry page loads at start (its two entries, the app's
 * with the home tab and the small one that sends the first requests, and what
 * they import statically) against the 120 KB budget.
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
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry)
  if (!entries.length) throw new Error('no entry chunk in the manifest')
  const start = new Set<string>()
  for (const entry of entries) closure(manifest, entry, start)
  const startKB = gzippedKB(dist, manifest, start)
  return [`entries with the home tab (gzip): ${startKB.toFixed(1)} KB = ${(startKB / BUDGET_KB).toFixed(2)} × the ${BUDGET_KB} KB budget`]
}
