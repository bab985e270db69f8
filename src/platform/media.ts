/**
 * Pictures, videos and the photo album. Pickers are a file input that stays in
 * the document while it is open (so browser tests can hand it files); the
 * full-screen viewer is Vant's image preview. A browser has no album: saving
 * downloads the file and records it, and the record can be told to refuse, as
 * a phone does when the album permission is denied.
 */
import { canvasApi } from './canvas'
import { clock, type TimerHandle } from './clock'
import { files } from './files'
import { http } from './http'
import { ui } from './ui'
import type { AlbumRecorder } from './testHookTypes'

export interface ImageInfo {
  /** A local file path of the picture, which a canvas can draw. */
  path: string
  width: number
  height: number
}

export interface MediaFailure {
  errMsg: string
}

export const albumRecorder: AlbumRecorder = { saved: [], refusing: false }

/** Where a picker may take files from. */
export type SourceType = 'album' | 'camera'
export type SizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** Most pictures to pick; above 1 the picker takes several. A browser cannot cap the number, so callers check it. */
  count?: number
  sourceType?: SourceType[]
  sizeType?: SizeType[]
}

export interface ChosenFile {
  path: string
  size: number
  file: File
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  /** Longest recording in seconds; a browser cannot pass it on to the camera, so it has no effect. */
  maxDuration?: number
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  /** Seconds; 0 when the browser cannot read the file's metadata. */
  duration: number
  width: number
  height: number
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its address or its position; the first one by default. */
  current?: string | number
}

/** What a video's metadata tells: its frame size and length in seconds (0 when unknown). */
export interface VideoMetadata {
  width: number
  height: number
  duration: number
}

/** How the full-screen player turns: "0" upright, "90" and "-90" a quarter turn, "" as the platform likes. */
export type VideoDirection = '' | '0' | '90' | '-90'

/** A video element driven from outside: playback, seeking, full screen and their events. */
export interface VideoPlayer {
  play(): void
  pause(): void
  /** Moves to `seconds`; before the video's metadata has come it is held and applied then. */
  seek(seconds: number): void
  /** The play time in seconds, 0 without an element. */
  currentTime(): number
  requestFullScreen(): void
  exitFullScreen(): void
  /** The turn the full-screen player takes from now on. */
  setDirection(direction: VideoDirection): void
  onPlay(listener: () => void): void
  onPause(listener: () => void): void
  onTimeUpdate(listener: (seconds: number) => void): void
  onLoadedMetadata(listener: (metadata: VideoMetadata) => void): void
  /** The video cannot be loaded or decoded. */
  onError(listener: () => void): void
  /** Called with true on entering full screen and false on leaving it. */
  onFullScreenChange(listener: (fullScreen: boolean) => void): void
  /** Drops every listener. */
  dispose(): void
}

export const NOT_A_PICTURE_TEXT = '请选择图片文件'
export const NOT_A_VIDEO_TEXT = '请选择视频文件'
/** Longest wait for a picked video's metadata before it is answered without it. */
const VIDEO_METADATA_WAIT_MS = 5000
/** A media element's `readyState` once its duration and frame size are known. */
const HAVE_METADATA = 1

function failure(what: string, reason: string): MediaFailure {
  return { errMsg: `${what}:fail ${reason}` }
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
let saves = 0

function offerDownload(href: string, name: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** The picker input now open; a new pick closes it as cancelled (browsers without the cancel event leave it open). */
let openPicker: { input: HTMLInputElement; cancel(): void } | null = null

function pickFiles(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  openPicker?.cancel()
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const close = () => {
      input.remove()
      if (openPicker?.input === input) openPicker = null
    }
    const cancel = () => {
      close()
      reject(new Error('cancel'))
    }
    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? [])
      close()
      if (picked.length) resolve(picked)
      else reject(new Error('cancel'))
    })
    input.addEventListener('cancel', cancel)
    openPicker = { input, cancel }
    document.body.appendChild(input)
    // still inside the tap that opened the picker, which browsers require
    input.click()
  })
}

const cameraOnly = (sourceType: readonly SourceType[]) => sourceType.length > 0 && sourceType.every((s) => s === 'camera')

/** A module loaded once, on its first use. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => (loading ??= load())
}

// loaded with the first pick or preview, so the start of the app does not carry them
const loadCompression = onFirstUse(() => import('browser-image-compression').then((m) => m.default))
const loadPreview = onFirstUse(() =>
  Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style/index')]).then(([m]) => m.showImagePreview),
)

async function compressPicture(file: File): Promise<File> {
  const imageCompression = await loadCompression()
  // on the page's own thread: the worker form loads its script from a public CDN
  return imageCompression(file, { maxSizeMB: 1, maxWidthOrHeight: 1920, initialQuality: 0.8, useWebWorker: false })
}

/** A picked picture as it is handed on, or null when it is no picture. */
async function takePicture(file: File, compress: boolean): Promise<File | null> {
  if (!file.type.startsWith('image/')) return null
  if (!compress) return file
  try {
    return await compressPicture(file)
  } catch {
    // it claims to be a picture but does not decode
    return null
  }
}

function readVideoMetadata(path: string): Promise<Omit<ChooseVideoResult, 'tempFilePath' | 'size'>> {
  // a format this browser cannot decode may still be one the server takes
  return probeVideo(path).catch(() => ({ duration: 0, width: 0, height: 0 }))
}

type FullscreenVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void; webkitExitFullscreen?: () => void }

type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'landscape' | 'portrait') => Promise<void> }

/** Turns the screen for a full-screen player; browsers that cannot lock it (desktops, headless) stay as they are. */
function turnFullScreen(direction: VideoDirection): void {
  if (direction === '') return
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined
  Promise.resolve(orientation?.lock?.(direction === '0' ? 'portrait' : 'landscape')).catch(() => {})
}

/** A video's frame size and length from its metadata; rejects when it cannot be read. */
function probeVideo(path: string): Promise<VideoMetadata> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    let timer: TimerHandle | undefined
    const finish = (metadata: VideoMetadata | null) => {
      clock.clearTimeout(timer)
      video.onloadedmetadata = video.onerror = null
      video.removeAttribute('src')
      if (metadata) resolve(metadata)
      else reject(failure('getVideoInfo', 'unreadable'))
    }
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () =>
      finish({ width: video.videoWidth, height: video.videoHeight, duration: Number.isFinite(video.duration) ? video.duration : 0 })
    video.onerror = () => finish(null)
    timer = clock.setTimeout(() => finish(null), VIDEO_METADATA_WAIT_MS)
    video.src = path
  })
}

export const media = {
  /**
   * Opens the picture picker. Answers the picked pictures as local paths and
   * files, compressed unless only originals are asked for. A picked file that
   * is no picture is refused with a toast and left out; rejects when the
   * picker is cancelled or nothing usable was picked.
   */
  async chooseImage({ count = 9, sourceType = ['album', 'camera'], sizeType = ['original', 'compressed'] }: ChooseImageOptions = {}): Promise<ChooseImageResult> {
    let picked: File[]
    try {
      picked = await pickFiles('image/*', count > 1, cameraOnly(sourceType))
    } catch {
      throw failure('chooseImage', 'cancel')
    }
    const compress = sizeType.includes('compressed')
    const taken = await Promise.all(picked.map((file) => takePicture(file, compress)))
    const pictures = taken.filter((file): file is File => file !== null)
    if (pictures.length < picked.length) ui.showToast({ title: NOT_A_PICTURE_TEXT })
    if (!pictures.length) throw failure('chooseImage', 'not a picture')
    const tempFiles = pictures.map((file) => ({ path: files.register(file), size: file.size, file }))
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  },

  /**
   * Opens the video picker. Answers the video as a local path with its size,
   * duration and frame size; a file that is no video is refused with a toast.
   * Rejects when the picker is cancelled or the file refused.
   */
  async chooseVideo({ sourceType = ['album', 'camera'] }: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
    let file: File
    try {
      ;[file] = await pickFiles('video/*', false, cameraOnly(sourceType))
    } catch {
      throw failure('chooseVideo', 'cancel')
    }
    if (!file.type.startsWith('video/')) {
      ui.showToast({ title: NOT_A_VIDEO_TEXT })
      throw failure('chooseVideo', 'not a video')
    }
    const tempFilePath = files.register(file)
    return { tempFilePath, size: file.size, ...(await readVideoMetadata(tempFilePath)) }
  },

  /** A video's frame size and length (the iPhone's video information); rejects when the video cannot be read. */
  getVideoInfo(src: string): Promise<VideoMetadata> {
    return probeVideo(src)
  },

  /** The full-screen picture viewer over `urls`, starting at `current`. */
  async previewImage({ urls, current = 0 }: PreviewImageOptions): Promise<void> {
    const start = typeof current === 'number' ? current : urls.indexOf(current)
    const show = await loadPreview()
    // the browser's back button is the app's back key, which the page stack handles
    show({ images: urls, startPosition: Math.max(0, start), closeOnPopstate: false })
  },

  /**
   * A handle on the video element that `element` finds at each call, so the
   * element may come and go while the handle lives.
   */
  createVideoPlayer(element: () => HTMLVideoElement | null | undefined): VideoPlayer {
    const played: Array<() => void> = []
    const paused: Array<() => void> = []
    const timeUpdated: Array<(seconds: number) => void> = []
    const metadataLoaded: Array<(metadata: VideoMetadata) => void> = []
    const failed: Array<() => void> = []
    const fullScreenChanged: Array<(fullScreen: boolean) => void> = []
    let fullScreen = false
    let direction: VideoDirection = ''
    let pendingSeek: number | null = null
    const mine = (event: Event) => event.target !== null && event.target === element()
    const setFullScreen = (next: boolean) => {
      if (next === fullScreen) return
      fullScreen = next
      if (next) turnFullScreen(direction)
      fullScreenChanged.forEach((fn) => fn(next))
    }
    const onMetadata = (video: HTMLVideoElement) => {
      if (pendingSeek !== null) video.currentTime = pendingSeek
      pendingSeek = null
      const metadata = { width: video.videoWidth, height: video.videoHeight, duration: Number.isFinite(video.duration) ? video.duration : 0 }
      metadataLoaded.forEach((fn) => fn(metadata))
    }
    const listeners: Array<[string, (event: Event) => void]> = [
      ['play', (e) => mine(e) && played.forEach((fn) => fn())],
      ['pause', (e) => mine(e) && paused.forEach((fn) => fn())],
      ['timeupdate', (e) => mine(e) && timeUpdated.forEach((fn) => fn((e.target as HTMLVideoElement).currentTime))],
      ['loadedmetadata', (e) => mine(e) && onMetadata(e.target as HTMLVideoElement)],
      ['error', (e) => mine(e) && failed.forEach((fn) => fn())],
      ['fullscreenchange', () => setFullScreen(!!document.fullscreenElement && document.fullscreenElement === element())],
      // iOS plays full screen in its own player
      ['webkitbeginfullscreen', (e) => mine(e) && setFullScreen(true)],
      ['webkitendfullscreen', (e) => mine(e) && setFullScreen(false)],
    ]
    // media events do not bubble, but they pass the document on their way down
    for (const [type, fn] of listeners) document.addEventListener(type, fn, true)

    return {
      play() {
        const video = element()
        if (video) Promise.resolve(video.play()).catch(() => {})
      },
      pause() {
        element()?.pause()
      },
      seek(seconds) {
        const video = element()
        if (video && video.readyState >= HAVE_METADATA) video.currentTime = seconds
        else pendingSeek = seconds
      },
      currentTime: () => element()?.currentTime ?? 0,
      setDirection(next) {
        direction = next
      },
      requestFullScreen() {
        const video = element() as FullscreenVideo | null | undefined
        if (!video) return
        if (video.requestFullscreen) Promise.resolve(video.requestFullscreen()).catch(() => {})
        else video.webkitEnterFullscreen?.()
      },
      exitFullScreen() {
        const video = element() as FullscreenVideo | null | undefined
        if (video && document.fullscreenElement === video) Promise.resolve(document.exitFullscreen()).catch(() => {})
        else video?.webkitExitFullscreen?.()
      },
      onPlay: (fn) => void played.push(fn),
      onPause: (fn) => void paused.push(fn),
      onTimeUpdate: (fn) => void timeUpdated.push(fn),
      onLoadedMetadata: (fn) => void metadataLoaded.push(fn),
      onError: (fn) => void failed.push(fn),
      onFullScreenChange: (fn) => void fullScreenChanged.push(fn),
      dispose() {
        for (const [type, fn] of listeners) document.removeEventListener(type, fn, true)
        played.length = paused.length = timeUpdated.length = metadataLoaded.length = failed.length = fullScreenChanged.length = 0
      },
    }
  },

  /** Saves a picture (a local path or an address) to the album; rejects when refused or unreadable. */
  async saveImageToPhotosAlbum(filePath: string): Promise<void> {
    if (albumRecorder.refusing) throw failure('saveImageToPhotosAlbum', 'auth deny')
    let blob: Blob
    try {
      blob = await files.read(filePath)
    } catch {
      throw failure('saveImageToPhotosAlbum', 'file not found')
    }
    const name = `qelvane_${clock.now()}_${++saves}.${EXTENSIONS[blob.type] ?? 'png'}`
    if (files.isLocal(filePath)) {
      offerDownload(filePath, name)
    } else {
      const href = URL.createObjectURL(blob)
      offerDownload(href, name)
      // the browser reads the address after the click returns
      clock.setTimeout(() => URL.revokeObjectURL(href), 1000)
    }
    albumRecorder.saved.push(filePath)
  },

  /** A picture as a local file, with its size; an address is downloaded first. */
  async getImageInfo(src: string): Promise<ImageInfo> {
    let path = src
    const fetched = !files.isLocal(src)
    if (fetched) {
      const reply = await http.downloadFile({ url: src }).catch(() => ({ statusCode: 0, tempFilePath: '' }))
      if (!reply.tempFilePath) throw failure('getImageInfo', 'download')
      path = reply.tempFilePath
    }
    try {
      const image = await canvasApi.loadImage(path)
      const info = { path, width: image.width, height: image.height }
      if ('close' in image) image.close()
      return info
    } catch {
      if (fetched) files.release(path)
      throw failure('getImageInfo', 'not a picture')
    }
  },
}
