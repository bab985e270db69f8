import type { Plugin, Rollup } from 'vite'
import { AREA_CHUNKS_ID } from '../src/areas.ts'

/**
 * The files each page area needs, from the build's output: the area's own chunks, the shared
 * chunks they import (not those the entries load, which the app has already) and their styles.
 */
export function areaFiles(bundle: Rollup.OutputBundle, areas: readonly string[]): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const started = new Set<string>()
  const start = (fileName: string) => {
    if (started.has(fileName)) return
    started.add(fileName)
    byFile.get(fileName)?.imports.forEach(start)
  }
  for (const chunk of chunks) if (chunk.isEntry) start(chunk.fileName)
  const result: Record<string, string[]> = {}
  for (const area of areas) {
    const files = new Set<string>()
    const visit = (fileName: string) => {
      const chunk = byFile.get(fileName)
      if (!chunk || started.has(fileName) || files.has(fileName)) return
      files.add(fileName)
      for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
      chunk.imports.forEach(visit)
    }
    for (const chunk of chunks) if (chunk.name === area) visit(chunk.fileName)
    if (files.size) result[area] = [...files].sort()
  }
  return result
}

/** Writes the areas' files into the built page, for the preload rules and for a start on another area's page; the dev server has no chunks. */
export function areaChunksPlugin(areas: readonly string[]): Plugin {
  return {
    name: 'qelvane-area-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const json = JSON.stringify(areaFiles(ctx.bundle, areas)).replace(/</g, '\\u003c')
        return [{ tag: 'script', attrs: { type: 'application/json', id: AREA_CHUNKS_ID }, children: json, injectTo: 'head' }]
      },
    },
  }
}

/**
 * Runs a second entry (`name`, built from `source`) as soon as it has come, apart from the app's
 * entry, which waits for all of its code: an async module script, first after the charset.
 */
export function earlyEntryPlugin(name: string, source: string): Plugin {
  return {
    name: 'qelvane-early-entry',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = ctx.bundle && Object.values(ctx.bundle).find((item) => item.type === 'chunk' && item.isEntry && item.name === name)
        // the dev server serves the source itself
        const src = chunk ? `/${chunk.fileName}` : ctx.bundle ? null : `/${source}`
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
        if (!src || !charset) return html
        const at = charset.index + charset[0].length
        return `${html.slice(0, at)}\n    <script type="module" async crossorigin src="${src}"></script>${html.slice(at)}`
      },
    },
  }
}
