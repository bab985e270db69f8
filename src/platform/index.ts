/**
 * The layer in place of the phone platform. Pages and core code reach every
 * phone service through these modules.
 */
import { appRuntime } from './app'
import { stack } from './pageStack'

export { clock } from './clock'
export { storage } from './storage'
export { files } from './files'
export { http } from './http'
export type { Headers } from './http'
export { ui } from './ui'
export { system } from './system'
export { appRuntime } from './app'
export { pagesApi } from './pageStack'
export { shareApi } from './share'
export type { ShareParams, ShareScene } from './share'
export { media } from './media'
export type {
  ImageInfo,
  SourceType,
  SizeType,
  ChooseImageOptions,
  ChooseImageResult,
  ChosenFile,
  ChooseVideoOptions,
  ChooseVideoResult,
  PreviewImageOptions,
  VideoPlayer,
  VideoMetadata,
  VideoDirection,
} from './media'
export { canvasApi } from './canvas'
export type { CanvasPoint, ExportOptions, DrawableImage } from './canvas'
export { createLayer, preloadImage } from './canvas'
export type { CanvasLayer, LayerOptions } from './canvas'
export { camera } from './camera'
export type { CameraReport, LivePusherContext, LivePusherSettings } from './camera'
export { clipImage } from './clipper'
export type { ClipOptions, ClipResult } from './clipper'

/** The app came to the foreground: the app's show hook first, then the top page's. */
export function foreground(): void {
  appRuntime.emitShow()
  stack.showTop()
}

/** The app went to the background: the app's hide hook first, then the top page's. */
export function background(): void {
  appRuntime.emitHide()
  stack.hideTop()
}

/** Follows the document's visibility as the app's foreground and background. */
export function watchVisibility(): void {
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? foreground() : background()))
}
