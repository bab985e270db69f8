import type { Plugin, Rollup } from 'vite'
import { AREA_CHUNKS_ID } from '../src/areas.ts'

/**
 * The files each page area needs, from the build's output: the area's own chunks, the shared
 * chunks they import (the entry's aside, which the app has already loaded) and their styles.
 */
export function areaFiles(bundle: Rollup.OutputBundle, areas: readonly string[]): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const result: Record<string, string[]> = {}
  for (const area of areas) {
    const files = new Set<string>()
    const visit = (fileName: string) => {
      const chunk = byFile.get(fileName)
      if (!chunk || chunk.isEntry || files.has(fileName)) return
      files.add(fileName)
      for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
      chunk.imports.forEach(visit)
    }
    for (const chunk of chunks) if (chunk.name === area) visit(chunk.fileName)
    if (files.size) result[area] = [...files].sort()
  }
  return result
}

/** Writes the areas' files into the built page, for the preload rules; the dev server has no chunks. */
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
