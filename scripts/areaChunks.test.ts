/*
 * Checks areaFiles against small hand-made bundles, so no build has to run. chunk() fills in the
 * fields the walk reads, each bundle is keyed by file name because imports are looked up that way,
 * and the cases compare whole results, so an extra file fails like a missing one.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { areaFiles } from './areaChunks'

/**
 * The name defaults to the file name up to its first hyphen: 'pagesVideo-1.js' gives 'pagesVideo',
 * which is what areaFiles compares with the area.
 */
function chunk(fileName: string, fields: { name?: string; imports?: string[]; css?: string[]; isEntry?: boolean } = {}) {
  return {
    type: 'chunk',
    fileName,
    name: fields.name ?? fileName.replace(/-.*$/, ''),
    imports: fields.imports ?? [],
    isEntry: fields.isEntry ?? false,
    viteMetadata: { importedCss: new Set(fields.css ?? []), importedAssets: new Set() },
  }
}

const bundle = Object.fromEntries(
  [
    chunk('index-e.js', { isEntry: true }),
    chunk('popup-1.js', { imports: ['index-e.js'], css: ['popup-1.css'] }),
    chunk('pagesPersonalCenter-1.js', { imports: ['index-e.js', 'popup-1.js'], css: ['pagesPersonalCenter-1.css'] }),
    // an area's pages may be split over two chunks of its name
    chunk('pagesPersonalCenter-2.js', { imports: ['popup-1.js'] }),
    chunk('pagesVideo-1.js'),
    { type: 'asset', fileName: 'pagesPersonalCenter-1.css', name: 'pagesPersonalCenter' },
  ].map((item) => [item.fileName, item]),
) as unknown as Rollup.OutputBundle

describe('areaFiles', () => {
  it('lists an area\'s chunks, the shared chunks they import and their styles, never the entry', () => {
    // popup-1.js is reached from both chunks yet listed once, and the sort puts each '.css' before
    // its '.js'.
    expect(areaFiles(bundle, ['pagesPersonalCenter'])).toEqual({
      pagesPersonalCenter: ['pagesPersonalCenter-1.css', 'pagesPersonalCenter-1.js', 'pagesPersonalCenter-2.js', 'popup-1.css', 'popup-1.js'],
    })
  })

  it('leaves out an area the build made no chunk for', () => {
    // An area without files gets no key at all, not an empty list.
    expect(areaFiles(bundle, ['pagesBorder', 'pagesVideo'])).toEqual({ pagesVideo: ['pagesVideo-1.js'] })
  })

  it('leaves out the chunks the entries load at start', () => {
    const started = Object.fromEntries(
      [
        chunk('index-e.js', { isEntry: true, imports: ['start-1.js'] }),
        chunk('start-1.js', { css: ['start-1.css'] }),
        chunk('pagesAuth-1.js', { imports: ['index-e.js', 'start-1.js'], css: ['pagesAuth-1.css'] }),
      ].map((item) => [item.fileName, item]),
    ) as unknown as Rollup.OutputBundle
    // start-1.js is no entry itself; it stays out because the entry imports it, and start-1.css
    // with it, since styles are added only for visited chunks.
    expect(areaFiles(started, ['pagesAuth'])).toEqual({ pagesAuth: ['pagesAuth-1.css', 'pagesAuth-1.js'] })
  })
})
