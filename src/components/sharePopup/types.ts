/**
 * The sheet's options: the share properties, each optional; one left out
 * takes the share behaviour's start value.
 */
export interface SharePopupProps {
  /** The link's parameters, written as key=value pairs. */
  params?: Record<string, unknown>
  /** The landing page the link starts with. */
  shareUrl?: string
  /** The card's picture; with `isShareImage`, what a copied link points to. */
  imageUrl?: string
  title?: string
  summary?: string
  /** Share the behaviour's picture alone instead of the link. */
  isShareImage?: boolean
  /** 0 a link card, 2 a picture alone. */
  shareType?: number
  /** Adds the poster target. */
  isShowPoster?: boolean
  /** Space below the notes, a CSS length (`rpx` allowed). */
  paddingBottom?: string
  /** Positioning of the dimming and moving layers. */
  positionType?: string
  /** Passed by some pages; no effect. */
  type?: unknown
  /** Passed by some pages; no effect: the link names the sharer whenever someone is signed in. */
  isSendOpenId?: unknown
}

export interface SharePopupExpose {
  /** Shows the sheet. */
  open(): void
  /** Hides the sheet. */
  close(): void
}
