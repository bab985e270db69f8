import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  moduleIds?: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * What the start page loads beyond the entry: its chunk, the chunks these import, and their
 * sheets, each once and in import order.
 */
export function startPageFiles(
  bundle: Record<string, { type: string } & Partial<ChunkLike>>,
  entryPage: string,
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk')
  const entry = chunks.find((chunk) => (chunk as { isEntry?: boolean }).isEntry)
  // the page's chunk may hold its whole area, with no one module as its face
  const file = `/src/${entryPage}.vue`
  const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(file) || chunk.moduleIds?.some((id) => id.endsWith(file)))
  if (!page) return { scripts: [], styles: [] }
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const loaded = new Set<string>()
  const mark = (name: string) => {
    if (loaded.has(name)) return
    loaded.add(name)
    for (const dep of byName.get(name)?.imports ?? []) mark(dep)
  }
  if (entry) mark(entry.fileName)
  const scripts: string[] = []
  const styles: string[] = []
  const walk = (name: string) => {
    if (loaded.has(name)) return
    loaded.add(name)
    const chunk = byName.get(name)
    if (!chunk) return
    for (const dep of chunk.imports) walk(dep)
    scripts.push(name)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
  }
  walk(page.fileName)
  return { scripts, styles }
}

/**
 * The start page is known at build time, yet the app asks for its chunk only once the entry has
 * run. Announcing its files in the page's head lets them load beside the entry; the sheets are
 * fetched early without holding up the first paint, and the app links them when the page opens.
 */
export function startPagePreload(entryPage: string): Plugin {
  return {
    name: 'qelvane-start-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const { scripts, styles } = startPageFiles(ctx.bundle as never, entryPage)
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
