import { describe, expect, it } from 'vitest'
import { closureGroup } from './closureGroup'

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
  const group = closureGroup('start', ['/index.html', '/src/pages/home.vue'], (id) => id.startsWith('/src/pages/'))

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
