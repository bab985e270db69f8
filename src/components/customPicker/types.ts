import type { CSSProperties } from 'vue'

/** Where the box opens. */
export type PopupType = 'bottom' | 'center' | 'top'

export interface CustomPickerProps {
  /** Wheel position, a place in `list`. */
  value?: number
  /** Rows of the wheel. */
  list?: readonly object[]
  /** Key of the row record that the wheel shows. */
  title?: string
  /** Heading of the default title area; "" shows none. */
  tag?: string
  type?: PopupType
  /** Visibility, two-way through `update:visiblity` (spelled so). */
  visiblity?: boolean
  /** Decides whether a confirmation is accepted; given the wheel position. */
  beforeConfirm?: (position: number) => Promise<unknown> | unknown
  /** Runs when `beforeConfirm` rejects: resolving closes the popup, rejecting keeps it open. */
  catchFunction?: () => Promise<unknown> | unknown
  confirmText?: string
  cancelText?: string
  popupBackground?: string
  /** Width of the box (a CSS length, `rpx` allowed), or false for the default. */
  boxWidth?: string | false
  /** Style of the dimming layer. */
  customMaskClass?: CSSProperties
  /** Style of the moving layer. */
  customTransClass?: CSSProperties
  /** Passed by some callers; no effect. */
  oldVal?: unknown
  /** Passed by some callers; no effect. */
  rules?: unknown
}

export interface CustomPickerExpose {
  /** Sets the wheel to `value` and shows the popup. */
  open(): void
  /** Hides the popup. */
  onCancel(): void
}
