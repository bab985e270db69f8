/** One tab; an empty record is a placeholder that cannot be chosen. */
export interface TabItem {
  title?: string
  [field: string]: unknown
}

/** Look of a title: colour, and size in layout units (a number) or a CSS length. */
export interface TabTextProp {
  color?: string
  fontSize?: number | string
}
