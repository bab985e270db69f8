/**
 * The three selection lists over the type tree (styles, the chosen style's
 * calligraphers, the chosen calligrapher's works) and the current choice.
 */
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { failureOf } from '@/api'
import { commonStore } from '@/store'
import type { CalligrapherItem, CategoryItem, TypeItem } from '@/store/types'
import { chooseCalligrapher, chooseType, chooseWork, startChoice, type ChoiceObj, type Selection } from './calligraphySelection'

export type { ChoiceObj } from './calligraphySelection'

export type ChoiceListener = (record: ChoiceObj) => void

export interface UseCalligraphyCommon {
  choiceObj: Ref<ChoiceObj>
  typeList: ShallowRef<TypeItem[]>
  calligrapherList: ShallowRef<CalligrapherItem[]>
  calligraphyList: ShallowRef<CategoryItem[]>
  /** Loads the tree (the store's kept one, or a fetch) and chooses the first of everything. */
  initCalligraphyConfigList(notify?: boolean): Promise<TypeItem[]>
  /** Chooses a style of `list`, moving `record`; the lower levels reset to their first entries. */
  handleChoiceType(position: number | string, list?: readonly TypeItem[], record?: ChoiceObj): void
  /** Chooses a calligrapher of the record's style; the work resets to its first. */
  hanldeChoiceCalligrapher(id: number | string, position: number | string, list?: readonly TypeItem[], record?: ChoiceObj): void
  /** Chooses a work of the chosen calligrapher. */
  handleChoiceCalligraphy(id: number | string, position: number | string): void
  /** Chooses the first style, its first calligrapher and that calligrapher's first work. */
  setFormInfo(): void
  /** Listens for `onChange`, raised by the first load when it notifies; returns the unsubscribe. */
  onChange(listener: ChoiceListener): () => void
}

/** The calligraphy selection lists of a page or component. */
export function useCalligraphyCommon(): UseCalligraphyCommon {
  const choiceObj = ref<ChoiceObj>(startChoice())
  const typeList = shallowRef<TypeItem[]>([])
  const calligrapherList = shallowRef<CalligrapherItem[]>([])
  const calligraphyList = shallowRef<CategoryItem[]>([])
  const listeners = new Set<ChoiceListener>()

  function apply(selection: Selection | null, record: ChoiceObj) {
    if (!selection) return
    // in place, so that a screen's own (reactive) record moves too
    Object.assign(record, selection.record)
    calligrapherList.value = selection.calligrapherList
    calligraphyList.value = selection.calligraphyList
  }

  function handleChoiceType(position: number | string, list: readonly TypeItem[] = typeList.value, record: ChoiceObj = choiceObj.value) {
    apply(chooseType(list, record, position), record)
  }

  function hanldeChoiceCalligrapher(
    id: number | string,
    position: number | string,
    list: readonly TypeItem[] = typeList.value,
    record: ChoiceObj = choiceObj.value,
  ) {
    apply(chooseCalligrapher(list, record, id, position), record)
  }

  function handleChoiceCalligraphy(id: number | string, position: number | string) {
    const next = chooseWork(typeList.value, choiceObj.value, id, position)
    if (next) Object.assign(choiceObj.value, next)
  }

  function setFormInfo() {
    handleChoiceType(0)
  }

  async function initCalligraphyConfigList(notify = true): Promise<TypeItem[]> {
    let tree: TypeItem[]
    try {
      tree = await commonStore.initCalligraphyConfig()
    } catch (reason) {
      // the lists stay as they were
      throw failureOf(reason)
    }
    typeList.value = tree
    calligrapherList.value = tree[0]?.calligrapherList ?? []
    calligraphyList.value = calligrapherList.value[0]?.categoryList ?? []
    setFormInfo()
    if (notify) for (const listener of [...listeners]) listener({ ...choiceObj.value })
    return tree
  }

  function onChange(listener: ChoiceListener) {
    listeners.add(listener)
    return () => void listeners.delete(listener)
  }

  if (getCurrentScope()) onScopeDispose(() => listeners.clear())

  return {
    choiceObj,
    typeList,
    calligrapherList,
    calligraphyList,
    initCalligraphyConfigList,
    handleChoiceType,
    hanldeChoiceCalligrapher,
    handleChoiceCalligraphy,
    setFormInfo,
    onChange,
  }
}
