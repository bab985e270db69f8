/*
 * Checks the album, picture information, pickers, viewer and video player of the media layer in a
 * simulated DOM that shows no real dialogs. The compression and viewer libraries are mocked for
 * every test here, while downloads, decoding and toasts are spied on where a test needs them. The
 * file registry stays real, so a path made in a test can be read by the code under test. User and
 * browser actions are imitated by dispatching events on the elements involved. Because the album
 * record is module state shared by the tests, it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import imageCompression from 'browser-image-compression'
import { showImagePreview } from 'vant/es/image-preview/function-call'
import { canvasApi } from './canvas'
import { files } from './files'
import { http } from './http'
import { NOT_A_PICTURE_TEXT, NOT_A_VIDEO_TEXT, albumRecorder, media } from './media'
import { ui } from './ui'

// Vitest lifts these calls above the imports, and they also cover the dynamic imports by which the
// media code loads both libraries on first use.
vi.mock('browser-image-compression', () => ({ default: vi.fn() }))
vi.mock('vant/es/image-preview/function-call', () => ({ showImagePreview: vi.fn() }))

let clicked: Array<{ href: string; download: string }>

beforeEach(() => {
  clicked = []
  // Emptied in place, since the media code pushes into this same array.
  albumRecorder.saved.length = 0
  albumRecorder.refusing = false
  // A `function`, not an arrow, because the clicked link arrives as `this`. Its address and name
  // are copied at the click, as the code removes the link right after it.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download })
  })
})

/**
 * The bytes are no real PNG, which is enough here: decoding is mocked wherever these tests reach
 * it, and saving looks at the blob's type alone.
 */
const picture = () => files.register(new Blob(['png'], { type: 'image/png' }))

describe('saveImageToPhotosAlbum', () => {
  it('downloads a local picture and records it', async () => {
    const path = picture()
    await media.saveImageToPhotosAlbum(path)
    expect(albumRecorder.saved).toEqual([path])
    // The name holds the clock's time and a running count, so a pattern stands for both; `.png`
    // follows from the blob's type. The address is the registered path itself, because a local
    // file needs no second object URL.
    expect(clicked).toEqual([{ href: path, download: expect.stringMatching(/^qelvane_\d+_\d+\.png$/) }])
    expect(document.querySelector('a[download]')).toBeNull()
  })

  // The first row uses a good picture to show that the refusal alone stops the save. In the second
  // the path is not registered, so reading falls through to `fetch`, which is made to fail.
  it.each([
    { name: 'refuses as a denied permission does', refusing: true, path: picture, errMsg: 'saveImageToPhotosAlbum:fail auth deny' },
    { name: 'rejects a path that leads nowhere', refusing: false, path: () => 'blob:gone', errMsg: 'saveImageToPhotosAlbum:fail file not found' },
  ])('$name', async ({ refusing, path, errMsg }) => {
    albumRecorder.refusing = refusing
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('failed'))
    await expect(media.saveImageToPhotosAlbum(path())).rejects.toEqual({ errMsg })
    // The record is written after the download is offered, so a save that fails earlier leaves
    // both lists empty.
    expect(albumRecorder.saved).toEqual([])
    expect(clicked).toEqual([])
  })
})

describe('getImageInfo', () => {
  it('downloads an address to a local file and answers its size', async () => {
    const local = picture()
    const download = vi.spyOn(http, 'downloadFile').mockResolvedValue({ statusCode: 200, tempFilePath: local })
    // A bare size is enough for the code, which calls `close` just on images that have it.
    vi.spyOn(canvasApi, 'loadImage').mockResolvedValue({ width: 1300, height: 900 } as HTMLImageElement)
    expect(await media.getImageInfo('https://cdn.test/a.png?imageView2/q/100')).toEqual({ path: local, width: 1300, height: 900 })
    expect(download).toHaveBeenCalledWith({ url: 'https://cdn.test/a.png?imageView2/q/100' })
  })

  it('takes a local file as it is', async () => {
    const local = picture()
    const download = vi.spyOn(http, 'downloadFile')
    vi.spyOn(canvasApi, 'loadImage').mockResolvedValue({ width: 2, height: 3 } as HTMLImageElement)
    expect(await media.getImageInfo(local)).toEqual({ path: local, width: 2, height: 3 })
    expect(download).not.toHaveBeenCalled()
  })

  // Replies are functions so that the rejected promise is created inside its test and not while
  // the table is built, where nothing would handle it.
  it.each([
    { name: 'a failed download', reply: () => Promise.reject({ errMsg: 'downloadFile:fail network' }), decodes: true, errMsg: 'getImageInfo:fail download' },
    { name: 'a 404', reply: () => Promise.resolve({ statusCode: 404, tempFilePath: '' }), decodes: true, errMsg: 'getImageInfo:fail download' },
    { name: 'something that is no picture', reply: () => Promise.resolve({ statusCode: 200, tempFilePath: picture() }), decodes: false, errMsg: 'getImageInfo:fail not a picture' },
  ])('rejects on $name and keeps no file', async ({ reply, decodes, errMsg }) => {
    vi.spyOn(http, 'downloadFile').mockImplementation(reply)
    vi.spyOn(canvasApi, 'loadImage').mockImplementation(async () => {
      if (!decodes) throw { errMsg: 'loadImage:fail not a picture' }
      return { width: 1, height: 1 } as HTMLImageElement
    })
    const release = vi.spyOn(files, 'release')
    await expect(media.getImageInfo('https://cdn.test/a.png')).rejects.toEqual({ errMsg })
    // The first two rows fail before there is a file to keep. The third has downloaded one, which
    // must be released once when decoding fails.
    expect(release).toHaveBeenCalledTimes(decodes ? 0 : 1)
  })
})

describe('pickers', () => {
  let toasts: string[]

  // Resetting the compression mock drops the calls and any rejection set by the test before, so
  // the `not.toHaveBeenCalled` checks count from zero.
  beforeEach(() => {
    toasts = []
    vi.spyOn(ui, 'showToast').mockImplementation(({ title }) => void toasts.push(title))
    // compression hands back a smaller copy of the same kind
    vi.mocked(imageCompression).mockReset().mockImplementation(async (file) => new File(['small'], `small-${file.name}`, { type: file.type }))
  })

  // Clears an input left behind by a test that stopped early; otherwise the next `openInput` could
  // find the wrong one.
  afterEach(() => {
    document.querySelectorAll('input[type=file]').forEach((input) => input.remove())
  })

  const openInput = () => document.querySelector<HTMLInputElement>('input[type=file]')
  // The contents matter for sizes: this picture has 13 bytes, its compressed copy `small` has 5,
  // and the movie below has 11.
  const png = (name = 'a.png') => new File(['picture bytes'], name, { type: 'image/png' })
  const text = () => new File(['hello'], 'notes.txt', { type: 'text/plain' })
  const mp4 = () => new File(['movie bytes'], 'clip.mp4', { type: 'video/mp4' })

  /** What a user does in the file dialog: picks `picked` and closes it. */
  function pick(picked: File[]): void {
    const input = openInput()
    if (!input) throw new Error('no picker is open')
    // The element's own `files` takes a `FileList`, which a script cannot simply build, so an own
    // property hides it. It must be in place before `change`, whose listener reads it at once.
    Object.defineProperty(input, 'files', { value: picked, configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  // `multiple` follows from a count above 1. `capture` is set when the camera is the sole source,
  // so the second row, which allows the album too, has none.
  it.each([
    { options: { count: 1, sourceType: ['album' as const] }, multiple: false, capture: null },
    { options: { count: 9, sourceType: ['album' as const, 'camera' as const] }, multiple: true, capture: null },
    { options: { count: 3, sourceType: ['camera' as const] }, multiple: true, capture: 'environment' },
  ])('opens an input in the document for $options', async ({ options, multiple, capture }) => {
    // Not awaited yet: the call runs up to its first wait synchronously, so the input is already
    // in the document on the next line.
    const chosen = media.chooseImage(options)
    const input = openInput()
    expect(input).not.toBeNull()
    expect(input?.accept).toBe('image/*')
    expect(input?.multiple).toBe(multiple)
    expect(input?.getAttribute('capture')).toBe(capture)
    pick([png()])
    await chosen
    expect(openInput()).toBeNull()
  })

  it('answers compressed pictures as local files, in the order picked', async () => {
    const chosen = media.chooseImage({ count: 9 })
    pick([png('a.png'), png('b.png')])
    const { tempFilePaths, tempFiles } = await chosen
    expect(tempFiles.map((f) => f.file.name)).toEqual(['small-a.png', 'small-b.png'])
    expect(tempFiles.map((f) => f.path)).toEqual(tempFilePaths)
    // Reading each path back gives 5 bytes, not 13, which shows that the paths lead to the
    // compressed copies.
    expect(await Promise.all(tempFilePaths.map(async (p) => (await files.read(p)).size))).toEqual([5, 5])
    expect(imageCompression).toHaveBeenCalledWith(expect.any(File), expect.objectContaining({ useWebWorker: false }))
  })

  it('keeps originals when only originals are asked for', async () => {
    const chosen = media.chooseImage({ sizeType: ['original'] })
    const original = png()
    pick([original])
    // `toBe` asks for the very same `File` object, not an equal copy.
    expect((await chosen).tempFiles[0].file).toBe(original)
    expect(imageCompression).not.toHaveBeenCalled()
  })

  describe('refusing what is no picture', () => {
    it('leaves a non-picture out of the answer and says so', async () => {
      const chosen = media.chooseImage({ count: 9 })
      pick([text(), png('b.png')])
      expect((await chosen).tempFiles.map((f) => f.file.name)).toEqual(['small-b.png'])
      expect(toasts).toEqual([NOT_A_PICTURE_TEXT])
    })

    // The text file falls at the type check, before compression. The broken PNG passes that check
    // and falls when compression rejects, so the rejection set below matters to the second row
    // alone.
    it.each([
      { name: 'a file of another kind', file: text },
      { name: 'a "picture" that does not decode', file: () => new File(['junk'], 'broken.png', { type: 'image/png' }) },
    ])('answers nothing for $name alone', async ({ file }) => {
      vi.mocked(imageCompression).mockRejectedValue(new Error('The file given is not an image'))
      const chosen = media.chooseImage({ count: 1 })
      pick([file()])
      await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail not a picture' })
      expect(toasts).toEqual([NOT_A_PICTURE_TEXT])
    })
  })

  describe('cancelling', () => {
    it.each([
      { name: 'closing the dialog', close: (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')) },
      { name: 'picking nothing', close: (input: HTMLInputElement) => input.dispatchEvent(new Event('change')) },
    ])('$name rejects quietly and removes the input', async ({ close }) => {
      const chosen = media.chooseImage()
      close(openInput() as HTMLInputElement)
      await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
      expect(openInput()).toBeNull()
      // Cancelling is the user's own choice, so unlike a refused file it shows no toast.
      expect(toasts).toEqual([])
    })

    it('closes a picker left open when another one opens', async () => {
      const first = media.chooseImage()
      // Opening the second picker cancels the first before adding its own input, which is why just
      // one input, the video one, remains.
      const second = media.chooseVideo()
      await expect(first).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
      expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
      expect(openInput()?.accept).toBe('video/*')
      // Settles the second picker as well; a text file is refused, so no video metadata is read.
      pick([text()])
      await expect(second).rejects.toBeDefined()
    })
  })

  describe('chooseVideo', () => {
    /** Answers the metadata read of the next video element with `meta`, or with an error. */
    function videoMetadata(meta: { duration: number; videoWidth: number; videoHeight: number } | 'error') {
      // The real method is bound before the spy replaces it; calling `document.createElement`
      // inside the spy would call the spy again without end.
      const create = document.createElement.bind(document)
      vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
        const element = create(tag, options)
        if (tag === 'video') {
          // Duration and frame size are read-only on a video element, so they are defined on the
          // instance.
          if (meta !== 'error') for (const [key, value] of Object.entries(meta)) Object.defineProperty(element, key, { value })
          // The code attaches its handlers after the element is returned but in the same
          // synchronous run, so a microtask fires the event once they are there.
          queueMicrotask(() => element.dispatchEvent(new Event(meta === 'error' ? 'error' : 'loadedmetadata')))
        }
        return element
      })
    }

    it('answers the local path, size, duration and frame size', async () => {
      videoMetadata({ duration: 12.5, videoWidth: 1280, videoHeight: 720 })
      const chosen = media.chooseVideo({ sourceType: ['camera'] })
      expect(openInput()?.getAttribute('capture')).toBe('environment')
      pick([mp4()])
      const video = await chosen
      // 11 is the byte length of `movie bytes`.
      expect(video).toEqual({ tempFilePath: expect.stringMatching(/^blob:/), size: 11, duration: 12.5, width: 1280, height: 720 })
      expect(files.isLocal(video.tempFilePath)).toBe(true)
    })

    it('answers a video this browser cannot read without its metadata', async () => {
      videoMetadata('error')
      const chosen = media.chooseVideo()
      pick([new File(['hevc'], 'clip.mov', { type: 'video/quicktime' })])
      // The failed metadata read is turned into zeros, so the video is still answered, with the 4
      // bytes of `hevc` as its size.
      expect(await chosen).toMatchObject({ size: 4, duration: 0, width: 0, height: 0 })
    })

    it('refuses a file that is no video', async () => {
      const chosen = media.chooseVideo()
      pick([png()])
      await expect(chosen).rejects.toEqual({ errMsg: 'chooseVideo:fail not a video' })
      expect(toasts).toEqual([NOT_A_VIDEO_TEXT])
    })
  })
})

describe('previewImage', () => {
  // A number is used as it is and an address is looked up: `b.png` sits at 1, while `gone.png`
  // gives -1, which is raised to 0.
  it.each([
    { current: undefined, start: 0 },
    { current: 2, start: 2 },
    { current: 'https://cdn.test/b.png', start: 1 },
    { current: 'https://cdn.test/gone.png', start: 0 },
  ])('starts at $start for current $current', async ({ current, start }) => {
    const urls = ['https://cdn.test/a.png', 'https://cdn.test/b.png', 'https://cdn.test/c.png']
    await media.previewImage({ urls, current })
    // The mock gathers calls from one row to the next, so the last call is the one to check.
    expect(showImagePreview).toHaveBeenLastCalledWith(expect.objectContaining({ images: urls, startPosition: start }))
  })
})

describe('createVideoPlayer', () => {
  let fullscreenElement: Element | null

  // happy-dom has no Fullscreen API on the document
  beforeEach(() => {
    fullscreenElement = null
    Object.defineProperty(document, 'fullscreenElement', { get: () => fullscreenElement, configurable: true })
  })

  // The getter was defined on the document object itself, so deleting it uncovers whatever the
  // prototype has.
  afterEach(() => {
    delete (document as { fullscreenElement?: unknown }).fullscreenElement
  })

  function video(): HTMLVideoElement {
    const element = document.createElement('video')
    element.requestFullscreen = vi.fn(async () => {
      // Set before the event, because the player's listener compares `document.fullscreenElement`
      // with its own element when the event comes.
      fullscreenElement = element
      document.dispatchEvent(new Event('fullscreenchange'))
    })
    element.play = vi.fn(async () => void element.dispatchEvent(new Event('play')))
    element.pause = vi.fn(() => void element.dispatchEvent(new Event('pause')))
    // The player listens on the document in the capture phase, so an element outside the document
    // would have its events go unnoticed.
    document.body.appendChild(element)
    return element
  }

  function leaveFullScreen(): void {
    fullscreenElement = null
    document.dispatchEvent(new Event('fullscreenchange'))
  }

  it('reports play, pause and full screen of its element only', async () => {
    const mine = video()
    const other = video()
    const player = media.createVideoPlayer(() => mine)
    const log: string[] = []
    player.onPlay(() => log.push('play'))
    player.onPause(() => log.push('pause'))
    player.onFullScreenChange((full) => log.push(full ? 'full' : 'window'))

    player.requestFullScreen()
    player.play()
    await Promise.resolve()
    // This event passes the same document listener, but its target is not the player's element, so
    // nothing is logged.
    other.dispatchEvent(new Event('play'))
    leaveFullScreen()
    player.pause()
    expect(log).toEqual(['full', 'play', 'window', 'pause'])
    player.dispose()
    mine.dispatchEvent(new Event('play'))
    // `dispose` has taken the listeners off the document, so the log stays at its four entries.
    expect(log).toHaveLength(4)
    mine.remove()
    other.remove()
  })

  it('follows the element it finds at each call', async () => {
    let current: HTMLVideoElement | null = null
    const player = media.createVideoPlayer(() => current)
    player.play() // no element yet: nothing happens
    current = video()
    player.play()
    // One call, not two: the first `play` found no element and was not kept for later, unlike a
    // seek.
    expect(current.play).toHaveBeenCalledTimes(1)
    player.dispose()
    current.remove()
  })

  it('holds a seek until the metadata has come, then reports it with the frame size', () => {
    const element = video()
    let ready = 0 // nothing loaded
    // A getter, so that raising `ready` later changes what the player sees.
    Object.defineProperty(element, 'readyState', { get: () => ready })
    Object.defineProperty(element, 'videoWidth', { value: 640 })
    Object.defineProperty(element, 'videoHeight', { value: 360 })
    const player = media.createVideoPlayer(() => element)
    const log: unknown[] = []
    player.onLoadedMetadata((metadata) => log.push([metadata.width, metadata.height, element.currentTime]))
    player.onTimeUpdate((seconds) => log.push(seconds))
    player.onError(() => log.push('error'))

    player.seek(12)
    // With `readyState` 0 the 12 is held and the element is left at its start.
    expect(element.currentTime).toBe(0)
    ready = 1 // the metadata
    // The held seek is applied before the listeners are told, so the first log entry already shows
    // a time of 12.
    element.dispatchEvent(new Event('loadedmetadata'))
    player.seek(5) // loaded: at once
    // The seek to 5 has set the time directly; the event is sent by hand so that the listener
    // reports it.
    element.dispatchEvent(new Event('timeupdate'))
    element.dispatchEvent(new Event('error'))
    expect(log).toEqual([[640, 360, 12], 5, 'error'])
    expect(player.currentTime()).toBe(5)
    player.dispose()
    element.remove()
  })

  it('uses the iOS full-screen player where there is no Fullscreen API', () => {
    const element = document.createElement('video') as HTMLVideoElement & { webkitEnterFullscreen: () => void }
    // Without the standard method the player turns to `webkitEnterFullscreen`. The `video` helper
    // is not used here because it would put a `requestFullscreen` on the element.
    Object.defineProperty(element, 'requestFullscreen', { value: undefined })
    element.webkitEnterFullscreen = vi.fn(() => void element.dispatchEvent(new Event('webkitbeginfullscreen')))
    document.body.appendChild(element)
    const player = media.createVideoPlayer(() => element)
    const log: boolean[] = []
    player.onFullScreenChange((full) => log.push(full))
    player.requestFullScreen()
    // The iOS events carry the change themselves, so `document.fullscreenElement` plays no part in
    // this test.
    element.dispatchEvent(new Event('webkitendfullscreen'))
    expect(log).toEqual([true, false])
    player.dispose()
    element.remove()
  })
})
