/*
 * Runs the plugin over a small made-up sheet under two source paths, one that it rewrites and one
 * that it must ignore. The plugin really writes to disk, so its project root is a temporary
 * folder, removed after the last test.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import postcss from 'postcss'
import { afterAll, describe, expect, it } from 'vitest'
import { postcssKitIconFont } from './kitIconFont'

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kit-icon-font-'))
afterAll(() => fs.rmSync(root, { recursive: true, force: true }))

const FONT = Buffer.from('wOF2 not really a font, but bytes all the same')
/**
 * Both sources sit in one src declaration, which the plugin replaces whole; that is how the remote
 * address disappears along with the base64.
 */
const SHEET = `.van-icon{font:14px/1 vant-icon}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${FONT.toString('base64')}) format("woff2"),url(//cdn.example/icons.woff?t=1) format("woff")}`

const run = (from: string) => postcss([postcssKitIconFont(root, 'fonts')]).process(SHEET, { from }).css

describe('postcssKitIconFont', () => {
  it('moves the icon sheet\'s inline font to a file of the same bytes and names only that file', () => {
    const css = run('/app/node_modules/vant/es/icon/index.css')
    const named = /url\("\/fonts\/(kit-icons-\w+\.woff2)"\) format\("woff2"\)\}$/.exec(css)
    expect(named, css).not.toBeNull()
    expect(fs.readFileSync(path.join(root, 'fonts', named![1]))).toEqual(FONT)
    expect(css).not.toContain('base64')
    expect(css).not.toContain('cdn.example')
  })

  it('leaves every other sheet as it is', () => {
    // This sheet carries the same inline font, so the path alone decides that it stays untouched.
    expect(run('/app/node_modules/vant/es/toast/index.css')).toBe(SHEET)
  })
})
