/*
 * Drives the composition only through the object it returns, with `postPri` replaced by a lookup
 * in one shared map of replies. `composed` loads n equal characters, so each test starts with its
 * own state, but the map is not cleared between tests and a reply set in one still answers the
 * next. Trees arrive asynchronously: tests that depend on one wait for its effect or await
 * `openSource`.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildTypeObj } from './entry'
import { TREE, treeFor } from './testTree'

/**
 * `vi.mock` is moved above the imports, so the map its factory closes over has to be created by
 * `vi.hoisted` to exist by then.
 */
const replies = vi.hoisted(() => new Map<string, unknown>())
// Keys join endpoint and character: `load` asks for "getTypeList:", `openSource` for
// "getTypeList:永". A key without a reply gives an empty tree.
vi.mock('@/api', () => ({
  postPri: vi.fn(async (endpoint: string, body: { font?: string }) => replies.get(`${endpoint}:${body.font ?? ''}`) ?? { typeList: [] }),
}))

const { useComposition } = await import('./useComposition')

/** A composition of `n` characters of 兰亭序 (work 201 of the test tree). */
function composed(n: number) {
  const composition = useComposition()
  const list = Array.from({ length: n }, () => ({ font: '永', img: 'l.jpg', imgPng: 'l.png', typeId: 2, calligrapherId: 21, calligraphyId: 201 }))
  composition.load({ params: { list }, typeObj: buildTypeObj(TREE) })
  return composition
}

describe('the composition', () => {
  it('resolves every character\'s source names once the tree has come', async () => {
    replies.set('getTypeList:', { typeList: TREE })
    const composition = composed(3)
    // `load` returns nothing to await, so the test polls until the reply has been applied.
    await vi.waitFor(() => expect(composition.data_font_list.value[0].typeName).toBe('行书'))
    expect(composition.data_font_list.value.map((c) => c.calligraphyName)).toEqual(['兰亭序', '兰亭序', '兰亭序'])
    expect(composition.title.value).toBe('永永永')
  })

  it('turns the automatic arrangement off when the rows leave ceil(√n), and on again only by a tap', () => {
    const composition = composed(10)
    expect([composition.grid.value, composition.auto.value]).toEqual([{ rows: 4, columns: 3 }, true])
    // Six columns put 10 characters in 2 rows, which 5 columns already fill. Two rows differ from
    // the automatic 4, so the flag goes off.
    composition.setColumnsFrom('6')
    expect([composition.grid.value, composition.auto.value]).toEqual([{ rows: 2, columns: 5 }, false])
    // empty and 0 change nothing
    composition.setRowsFrom('')
    composition.setRowsFrom('0')
    expect(composition.grid.value).toEqual({ rows: 2, columns: 5 })
    composition.handleAuto()
    expect([composition.grid.value, composition.auto.value]).toEqual([{ rows: 4, columns: 3 }, true])
  })

  it('keeps a character as it was when its source dialog is left by the backdrop', async () => {
    // Only works 102 and 201 hold the character, so tapping the first style must settle on 102,
    // not on 101, which has no picture.
    replies.set('getTypeList:永', { typeList: treeFor({ 102: 'q.jpg', 201: 'l.jpg' }) })
    const composition = composed(2)
    await composition.openSource(0)
    composition.chooseStyle(0)
    composition.closeSource()
    expect(composition.dialog.value).toBeNull()
    expect(composition.data_font_list.value[0].calligraphyId).toBe(201)
    await composition.openSource(0)
    composition.chooseStyle(0)
    composition.confirmSource()
    expect(composition.data_font_list.value.map((c) => c.calligraphyId)).toEqual([102, 201])
  })
})
