/*
 * Drives the selection lists through the real store, with `http.request` replaced so that a load
 * ends in a canned reply holding `tree`. The store is shared by all cases, so its list is emptied
 * before each one, while every case builds its own lists and record. Most cases load first and
 * then choose, because a choice looks its entry up in the loaded lists. The first group covers
 * loading, notifying and failing; the second covers how a choice moves the record and the lower
 * lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { http, ui } from '@/platform'
import { store } from '@/store'
import type { TypeItem } from '@/store/types'
import { useCalligraphyCommon } from './calligraphyCommon'
import { startChoice } from './calligraphySelection'

const work = (id: number, name: string) => ({ id, name, calligrapherImg: '' })
/**
 * The third style has id 10 but position 2, so code that took a position for an id, or the
 * reverse, would pick a wrong entry or none.
 */
const tree: TypeItem[] = [
  {
    id: 1,
    name: '楷书',
    calligrapherList: [
      { id: 11, name: '欧阳询', num: 9, categoryList: [work(111, '九成宫'), work(112, '化度寺')] },
      { id: 12, name: '颜真卿', num: 3, categoryList: [work(121, '多宝塔'), work(122, '勤礼碑')] },
    ],
  },
  { id: 2, name: '行书', calligrapherList: [{ id: 21, name: '王羲之', num: 5, categoryList: [work(211, '兰亭序')] }] },
  { id: 10, name: '隶书', calligrapherList: [{ id: 31, name: '佚名', num: 2, categoryList: [work(311, '曹全碑'), work(312, '乙瑛碑')] }] },
]

let requests: string[]

// Without the empty list, a tree loaded by an earlier case could be served from the store and the
// request count would depend on the order of the cases. Setting the implementation again also
// replaces the rejection that the failure case leaves on the same mock.
beforeEach(() => {
  store.commit('SET_CALLIGRAPHYDICTLIST', [])
  requests = []
  vi.spyOn(http, 'request').mockImplementation(async ({ url }) => {
    // Keeps what follows "api." in the address, so a request is recorded by its bare method name,
    // such as "getTypeList".
    requests.push(url.split('api.')[1])
    return { statusCode: 200, data: { status: 1, result: { typeList: tree } } }
  })
})

describe('first load', () => {
  it('chooses the first style, calligrapher and work and raises onChange once', async () => {
    const lists = useCalligraphyCommon()
    const changes = vi.fn()
    lists.onChange(changes)
    expect(await lists.initCalligraphyConfigList()).toEqual(tree)
    expect(lists.choiceObj.value).toEqual({
      typeText: '楷书',
      typeKey: 1,
      typeIndex: 0,
      calligrapherText: '欧阳询',
      calligrapherKey: 11,
      calligrapherIndex: 0,
      calligraphyText: '九成宫',
      calligraphyKey: 111,
      calligraphyIndex: 0,
    })
    expect(lists.calligrapherList.value.map((c) => c.id)).toEqual([11, 12])
    expect(lists.calligraphyList.value.map((w) => w.id)).toEqual([111, 112])
    // The load chooses through `setFormInfo`, which raises nothing itself; the single call comes
    // from the loop at the end of `initCalligraphyConfigList`.
    expect(changes).toHaveBeenCalledTimes(1)
    expect(changes).toHaveBeenCalledWith(lists.choiceObj.value)
  })

  // The choice handlers never reach the listeners, so a screen has to act on its own taps. The
  // choices are valid ones: position 2 is style 10, and 312 is its calligrapher's second work.
  it('raises nothing when told not to notify, nor on later choices', async () => {
    const lists = useCalligraphyCommon()
    const changes = vi.fn()
    lists.onChange(changes)
    await lists.initCalligraphyConfigList(false)
    lists.handleChoiceType(2)
    lists.hanldeChoiceCalligrapher(31, 0)
    lists.handleChoiceCalligraphy(312, 1)
    expect(changes).not.toHaveBeenCalled()
  })

  it('lets a second screen take the kept tree without a new request', async () => {
    await useCalligraphyCommon().initCalligraphyConfigList()
    const second = useCalligraphyCommon()
    await second.initCalligraphyConfigList()
    expect(second.typeList.value).toEqual(tree)
    // Two loads by two separate instances leave one recorded request, so the second tree came from
    // the store.
    expect(requests).toEqual(['getTypeList'])
  })

  it('passes on what failed and keeps the lists when the tree cannot be had', async () => {
    const lists = useCalligraphyCommon()
    vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    vi.mocked(http.request).mockRejectedValue({ errMsg: 'request:fail network' })
    // The rejection is what `failureOf` makes of the raw reason. It is thrown before any list is
    // assigned, which is why the lists and the record below still hold their starting values.
    await expect(lists.initCalligraphyConfigList()).rejects.toMatchObject({ kind: 'network', told: true })
    expect(lists.typeList.value).toEqual([])
    expect(lists.choiceObj.value).toEqual(startChoice())
  })

  // The listeners are cleared by a scope disposal hook, registered only if a scope is active when
  // the lists are made. The load still runs after the stop; it just finds nobody to tell.
  it('drops its listeners with the scope that made it', async () => {
    const scope = effectScope()
    const lists = scope.run(() => useCalligraphyCommon())!
    const changes = vi.fn()
    lists.onChange(changes)
    scope.stop()
    await lists.initCalligraphyConfigList()
    expect(changes).not.toHaveBeenCalled()
  })
})

describe('choices', () => {
  it('moves the lists with each level and resets the levels below', async () => {
    const lists = useCalligraphyCommon()
    await lists.initCalligraphyConfigList()
    lists.hanldeChoiceCalligrapher(12, '1')
    lists.handleChoiceCalligraphy(122, '1')
    expect(lists.choiceObj.value).toMatchObject({ calligrapherIndex: 1, calligraphyKey: 122, calligraphyText: '勤礼碑' })

    // The text "2" is a position, not an id: it selects the style with id 10, not the one with id
    // 2, and is stored as the number 2. The earlier choice of calligrapher 12 and work 122 gives
    // way to 31 and 311.
    lists.handleChoiceType('2')
    expect(lists.choiceObj.value).toMatchObject({ typeIndex: 2, typeKey: 10, calligrapherKey: 31, calligrapherIndex: 0, calligraphyKey: 311, calligraphyIndex: 0 })
    expect(lists.calligrapherList.value.map((c) => c.id)).toEqual([31])
    expect(lists.calligraphyList.value.map((w) => w.id)).toEqual([311, 312])

    lists.setFormInfo()
    expect(lists.choiceObj.value).toMatchObject({ typeKey: 1, calligrapherKey: 11, calligraphyKey: 111 })
  })

  it('chooses within a filtered copy of the tree and moves a record of the screen\'s own', async () => {
    const lists = useCalligraphyCommon()
    await lists.initCalligraphyConfigList()
    // In this copy the style with id 10 stands at position 0, whereas position 0 of the loaded
    // tree is style 1. Looking the position up in the wrong list would therefore show in
    // `typeKey`.
    const filtered: TypeItem[] = [{ ...tree[2], calligrapherList: [{ ...tree[2].calligrapherList[0], categoryList: [work(312, '乙瑛碑')] }] }]
    const own = reactive(startChoice())
    lists.handleChoiceType(0, filtered, own)
    expect(own).toMatchObject({ typeKey: 10, typeIndex: 0, calligraphyKey: 312, calligraphyText: '乙瑛碑' })
    // The two lower lists are shared whichever record is moved, so they now show the filtered
    // works although `choiceObj` still names style 1.
    expect(lists.calligraphyList.value.map((w) => w.id)).toEqual([312])
    // the behaviour's own record stays where it was
    expect(lists.choiceObj.value.typeKey).toBe(1)
  })

  it('ignores a position that names no entry', async () => {
    const lists = useCalligraphyCommon()
    await lists.initCalligraphyConfigList()
    // A copy is needed because choices are written into the same record in place; a plain
    // reference would be compared with itself.
    const before = { ...lists.choiceObj.value }
    lists.handleChoiceType(7)
    lists.hanldeChoiceCalligrapher(99, 5)
    lists.handleChoiceCalligraphy(99, 5)
    expect(lists.choiceObj.value).toEqual(before)
    expect(lists.calligraphyList.value.map((w) => w.id)).toEqual([111, 112])
  })
})
