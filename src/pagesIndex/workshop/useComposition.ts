/**
 * The composition of the preview page, and the one owner of its state: the
 * characters and their sources, rows and columns, the reading order, the
 * grid and its colour, the paper, and the per-character source dialog.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { postPri } from '@/api'
import { cellClassOf, type CellClass } from '@/core/behaviours/calligraphyProp'
import { ui } from '@/platform'
import type { TypeItem } from '@/store/types'
import type { TypeObj, WorkshopTextSlot } from './entry'
import { automaticRows, countOf, initialGrid, setColumns, setRows, zoomOf, type Arrangement, type Grid } from './layout'
import { paperList, type PaperChoice } from './papers'
import { characterOf, confirmDialog, openDialog, resolveCharacter, tapCalligrapher, tapStyle, tapWork, type SourceDialog, type WorkshopCharacter } from './sources'

/** "1" white grid lines, "2" red. */
export type GridColour = '1' | '2'

/**
 * Shown when the tree fetched for a tapped character gives `openDialog` nothing to open.
 */
export const NOT_IN_LIBRARY_TEXT = '书法库没有这个字哟！'

/**
 * What the page binds to. The plain refs may be written directly, while rows and columns should go
 * through the setters, since only those check the input and keep `auto` in step with the grid.
 */
export interface Composition {
  data_font_list: ShallowRef<WorkshopCharacter[]>
  title: ComputedRef<string>
  grid: Ref<Grid>
  /** The automatic arrangement is on. */
  auto: Ref<boolean>
  arrangement: Ref<Arrangement>
  cellIndex: Ref<number>
  cellColor: Ref<GridColour>
  cellClass: ComputedRef<CellClass>
  paperIndex: Ref<number>
  paper: ComputedRef<PaperChoice>
  zoom: ComputedRef<number>
  /** The open source dialog, null while closed. */
  dialog: ShallowRef<SourceDialog | null>
  /** Reads the entry's record and resolves every character's source names. */
  load(record: unknown): void
  setRowsFrom(value: unknown): void
  setColumnsFrom(value: unknown): void
  handleAuto(): void
  openSource(position: number): Promise<void>
  chooseStyle(index: number): void
  chooseCalligrapher(index: number): void
  chooseWork(index: number): void
  confirmSource(): void
  closeSource(): void
}

/**
 * Reads a record of unknown shape without throwing: a missing or malformed list becomes [], a
 * missing `typeObj` becomes {}. A null record therefore loads as an empty composition.
 */
function slotRecord(record: unknown): { list: unknown[]; typeObj: TypeObj } {
  const slot = (record && typeof record === 'object' ? record : {}) as Partial<WorkshopTextSlot>
  const list = Array.isArray(slot.params?.list) ? slot.params.list : []
  return { list, typeObj: slot.typeObj && typeof slot.typeObj === 'object' ? slot.typeObj : {} }
}

export function useComposition(): Composition {
  // A shallow ref notices only a new array, so a change to one character must replace the whole
  // list; writing into it would leave `title` and the page as they were.
  const data_font_list = shallowRef<WorkshopCharacter[]>([])
  const title = computed(() => data_font_list.value.map((c) => c.font).join(''))
  // A function rather than a stored number, so that it counts the list as it is at each call.
  const n = () => data_font_list.value.length
  const grid = ref<Grid>({ rows: 1, columns: 1 })
  const auto = ref(true)
  const arrangement = ref<Arrangement>(1)
  const cellIndex = ref(0)
  const cellColor = ref<GridColour>('1')
  const cellClass = computed(() => cellClassOf(cellIndex.value, cellColor.value === '1' ? 'class' : 'classRed'))
  const paperIndex = ref(0)
  // An index outside the list falls back to the first paper.
  const paper = computed(() => paperList[paperIndex.value] ?? paperList[0])
  const zoom = computed(() => zoomOf(grid.value))
  const dialog = shallowRef<SourceDialog | null>(null)
  // Position of the character whose dialog is open, -1 while none is. No character stands at -1,
  // so a confirm without a dialog changes nothing.
  let editing = -1
  // a later tap on a label wins over a tree still on its way for an earlier one
  let dialogRequests = 0

  // Takes over a new grid and decides whether the arrangement is still automatic. With 10
  // characters the automatic rows are 4, so a grid of 2 rows turns `auto` off. A change of columns
  // alone leaves it as it is, and coming back to 4 rows by hand does not turn it on again.
  function rowsChanged(next: Grid): void {
    // Compared before the assignment below, after which the old row count is gone.
    const rowsMoved = next.rows !== grid.value.rows
    grid.value = next
    if (rowsMoved && auto.value && next.rows !== automaticRows(n())) auto.value = false
  }

  // Shows the characters and their grid at once, then fills in the source names when the full tree
  // arrives. The list has to be set before the grid, because `n()` counts it.
  function load(record: unknown): void {
    const { list, typeObj } = slotRecord(record)
    data_font_list.value = list.map(characterOf)
    grid.value = initialGrid(n())
    postPri<{ typeList?: TypeItem[] }>('getTypeList', { font: '' })
      .then((reply) => {
        const tree = Array.isArray(reply?.typeList) ? reply.typeList : []
        // Maps the list as it stands when the reply comes, so a source confirmed in the meantime
        // is not replaced by the list loaded at the start.
        data_font_list.value = data_font_list.value.map((c) => resolveCharacter(c, typeObj, tree))
      })
      // the request layer has said why; the labels keep asking for a source
      .catch(() => {})
  }

  function setRowsFrom(value: unknown): void {
    // A null count means unusable input, such as an empty field or "0", and leaves the grid
    // untouched.
    const r = countOf(value, n())
    if (r !== null) rowsChanged(setRows(n(), grid.value, r))
  }

  function setColumnsFrom(value: unknown): void {
    const c = countOf(value, n())
    if (c !== null) rowsChanged(setColumns(n(), grid.value, c))
  }

  // Returns to the automatic row count, for example from 2 rows back to 4 with 10 characters.
  // Those rows match `automaticRows`, so `rowsChanged` leaves the flag on.
  function handleAuto(): void {
    if (auto.value) return
    auto.value = true
    rowsChanged(setRows(n(), grid.value, automaticRows(n())))
  }

  // Fetches the tree for the tapped character and opens the dialog on it. An unknown position, a
  // failed request or a character the tree lacks leaves `dialog` and `editing` as they were.
  async function openSource(position: number): Promise<void> {
    const character = data_font_list.value[position]
    if (!character) return
    // Each tap takes the next number. If tap 1 is answered after tap 2, it finds 1 against 2 below
    // and is dropped, whether it would have opened a dialog or shown the toast.
    const mine = ++dialogRequests
    let tree: TypeItem[]
    try {
      const reply = await postPri<{ typeList?: TypeItem[] }>('getTypeList', { font: character.font })
      tree = Array.isArray(reply?.typeList) ? reply.typeList : []
    } catch {
      // the request layer has said why; the dialog stays closed
      return
    }
    if (mine !== dialogRequests) return
    const opened = openDialog(tree, character)
    if (!opened) {
      ui.showToast({ title: NOT_IN_LIBRARY_TEXT })
      return
    }
    // Set together with the dialog and not before the request, so that an open dialog keeps
    // pointing at its own character while another tap is pending.
    editing = position
    dialog.value = opened
  }

  // Runs one tap against the open dialog and stores the result as its new value; without a dialog
  // the tap is ignored. The character list is not touched until `confirmSource`.
  const step = (change: (open: SourceDialog) => SourceDialog) => {
    if (dialog.value) dialog.value = change(dialog.value)
  }

  function confirmSource(): void {
    const open = dialog.value
    const character = data_font_list.value[editing]
    if (open && character) {
      // Copied because only a new array triggers the shallow ref.
      const list = [...data_font_list.value]
      list[editing] = confirmDialog(open, character)
      data_font_list.value = list
    }
    // Comes last, since it resets `editing`, which the write above needs.
    closeSource()
  }

  // Also the way out without confirming: the choices live only in the dialog, so dropping it
  // leaves the character with its former source.
  function closeSource(): void {
    dialog.value = null
    editing = -1
  }

  return {
    data_font_list,
    title,
    grid,
    auto,
    arrangement,
    cellIndex,
    cellColor,
    cellClass,
    paperIndex,
    paper,
    zoom,
    dialog,
    load,
    setRowsFrom,
    setColumnsFrom,
    handleAuto,
    openSource,
    chooseStyle: (index) => step((open) => tapStyle(open, index)),
    chooseCalligrapher: (index) => step((open) => tapCalligrapher(open, index)),
    chooseWork: (index) => step((open) => tapWork(open, index)),
    confirmSource,
    closeSource,
  }
}
