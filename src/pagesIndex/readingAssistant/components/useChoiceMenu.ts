/** The state of a choice menu of the tool panel: whether it shows and the chosen position. */
import { ref, type Ref } from 'vue'

export interface ChoiceMenu {
  shown: Ref<boolean>
  chosen: Ref<number>
  show(): void
  close(): void
  /** An entry tap: it becomes the choice, is reported, and the menu closes. */
  onCheckedType(position: number): void
}

/** A menu hidden at first, on the position `value` holds when it is made. */
export function useChoiceMenu(value: number, report: (position: number) => void): ChoiceMenu {
  const shown = ref(false)
  const chosen = ref(value)
  return {
    shown,
    chosen,
    show: () => void (shown.value = true),
    close: () => void (shown.value = false),
    onCheckedType(position) {
      chosen.value = position
      report(position)
      shown.value = false
    },
  }
}

/** What a strip may call on its menus. */
export interface MenuExpose {
  show(): void
  close(): void
}
