import type { CSSProperties } from 'vue'
import type { SourceType } from '@/platform'

export type UploadType = 'image' | 'video'

export interface ImagesUploadProps {
  /** The parent's list of picture addresses (or of the one video address); the grid removes entries from this very list. */
  mode?: string[]
  uploadType?: UploadType
  /** Most entries the list may hold. */
  maxCount?: number | string
  /** Where the picker may take files from. */
  sourceType?: SourceType[]
  /** Each tile carries a delete badge. */
  deleteBtn?: boolean
  /** A change of it shows or hides the add tile until the list next changes. */
  control?: boolean
  /** 3 spaces the tiles for three to a row; anything else for four. */
  columnNum?: number | string
  /** Side of each square tile: layout units, or a length with its unit ("200rpx", "60px"). */
  width?: number | string
  /** Look of the add tile, over its default colours. */
  uploadControlStyle?: CSSProperties
  /** Picture of the add tile; without one it shows "+". */
  uploadIcon?: string
  /** Files handed over by `chooseFile` whose uploads the parent still runs; they count towards `maxCount`. */
  uploading?: number
  /** Pictures on their way, shown after the list with their progress, or marked when their upload failed. */
  pending?: readonly PendingTile[]
}

export interface PendingTile {
  /** A local path of the picture. */
  path: string
  /** Whole percent. */
  progress: number
  failed: boolean
}
