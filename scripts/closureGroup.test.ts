import { describe, expect, it } from 'vitest'
import { areaGroup, closureGroup } from './closureGroup'

// index.html → main → app ⇄ store; the start page → card → kit; lazy.ts is reached by import() only
const graph = {
  modules: {
    '/index.html': ['/src/main.ts'],
    '/src/main.ts': ['/src/app.ts'],
    '/src/app.ts': ['/src/store.ts'],
    '/src/store.ts': ['/src/app.ts'],
    '/src/pages/home.vue': ['/src/pages/card.vue'],
    '/src/pages/card.vue': ['/kit/swipe.mjs'],
    '/kit/swipe.mjs': [],
    '/src/lazy.ts': ['/kit/dialog.mjs'],
    '/kit/dialog.mjs': [],
  } as Record<string, string[]>,
  getModuleInfo(id: string) {
    return id in this.modules ? { importedIds: this.modules[id] } : null
  },
}

describe('closureGroup', () => {
  const group = closureGroup('start', ['/index.html', '/src/pages/home.vue'], { keepOut: (id) => id.startsWith('/src/pages/') })

  it.each([
    { id: '/src/store.ts', chunk: 'start' }, // reached through a cycle
    { id: '/kit/swipe.mjs', chunk: 'start' }, // reached through the start page
    { id: '/src/pages/card.vue', chunk: null }, // the page area keeps its own chunk
    { id: '/src/lazy.ts', chunk: null }, // only imported lazily
    { id: '/kit/dialog.mjs', chunk: null },
  ])('$id goes to $chunk', ({ id, chunk }) => {
    expect(group.name(id, graph)).toBe(chunk)
  })
})

describe('areaGroup', () => {
  // two areas' pages; a control only one uses, one both use, and a dialog one of them loads lazily
  const modules: Record<string, { importedIds: string[]; importers?: string[]; dynamicImporters?: string[] }> = {
    '/src/pagesA/list.vue': { importedIds: ['/src/components/card.vue', '/kit/tabs.mjs'] },
    '/src/pagesA/detail.vue': { importedIds: ['/src/components/card.vue'] },
    '/src/pagesB/form.vue': { importedIds: ['/kit/tabs.mjs', '/kit/picker.mjs'] },
    '/src/components/card.vue': { importedIds: [], importers: ['/src/pagesA/list.vue'] },
    '/kit/tabs.mjs': { importedIds: [], importers: ['/src/pagesA/list.vue'] },
    '/kit/picker.mjs': { importedIds: [], importers: ['/src/pagesB/form.vue'] },
    '/src/pagesA/components/Dialog.vue': { importedIds: ['/kit/area.mjs'], dynamicImporters: ['/src/pagesA/list.vue'] },
    '/kit/area.mjs': { importedIds: [], importers: ['/src/pagesA/components/Dialog.vue'] },
  }
  const graph = { getModuleInfo: (id: string) => modules[id] ?? null }
  const group = areaGroup({
    areaOf: (id) => /\/src\/(pages[AB])\//.exec(id)?.[1] ?? null,
    pages: () => ['/src/pagesA/list.vue', '/src/pagesA/detail.vue', '/src/pagesB/form.vue'],
    lazy: (id, g) => !g.getModuleInfo(id)?.importers?.length && Boolean(g.getModuleInfo(id)?.dynamicImporters?.length),
    shared: 'shared',
  })

  it.each([
    { id: '/src/pagesB/form.vue', chunk: 'pagesB' }, // its own folder
    { id: '/src/components/card.vue', chunk: 'pagesA' }, // only one area's pages use it
    { id: '/kit/picker.mjs', chunk: 'pagesB' },
    { id: '/kit/tabs.mjs', chunk: 'shared' }, // pages of both areas use it
    { id: '/src/pagesA/components/Dialog.vue', chunk: null }, // loaded lazily: its own chunk
    { id: '/kit/area.mjs', chunk: null }, // only the lazy part uses it
  ])('$id goes to $chunk', ({ id, chunk }) => {
    expect(group.name(id, graph)).toBe(chunk)
  })
})
