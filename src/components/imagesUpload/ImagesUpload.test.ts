/*
 * Mounts the upload grid over a reactive list, as a parent page would hold it, and checks what it
 * draws, what it hands to its listeners and what it does to that list. Pickers, dialogs, the
 * viewer and the player are replaced by spies on the platform objects where a case needs them, so
 * a case decides what the user picked or answered. Toasts are gathered for every case in one array
 * that is renewed before each. Most actions finish asynchronously, so cases flush promises between
 * the tap and the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { files, media, ui, type ChooseImageResult, type VideoPlayer } from '@/platform'
import { NOT_A_PICTURE_TEXT } from '@/platform/media'
import ImagesUpload from './ImagesUpload.vue'
import type { ImagesUploadProps } from './types'

// Gives each file back unchanged, so no case depends on real image compression.
vi.mock('browser-image-compression', () => ({ default: vi.fn(async (file: File) => file) }))

/**
 * The shape of this address matters: the first-frame case expects a picture address derived from
 * its folder and file name.
 */
const VIDEO = 'https://cdn.test/api/videos/2021/ab12.mp4'
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/p${i}.png`)

let toasts: string[]
let mounted: VueWrapper | null = null

beforeEach(() => {
  toasts = []
  // `void` drops the number that `push` returns, so the replacement yields nothing.
  vi.spyOn(ui, 'showToast').mockImplementation(({ title }) => void toasts.push(title))
})

afterEach(() => {
  // A case that unmounts its own wrapper sets `mounted` to null, so it is not unmounted a second
  // time here.
  mounted?.unmount()
  mounted = null
  // File inputs are searched for in the whole document, so one left behind by an earlier case
  // could be found in place of the current one.
  document.querySelectorAll('input[type=file]').forEach((input) => input.remove())
})

/** Mounts a grid over a reactive list, as a parent page holds it, recording its events. */
function mountGrid(list: string[], props: Omit<ImagesUploadProps, 'mode'> = {}) {
  // The grid gets this same proxy as its prop. Changes made by either side are seen by the other,
  // and cases can check by identity that events carry the parent's list and not a copy.
  const mode = reactive(list)
  const chosen: Array<[string[], string[] | string]> = []
  const deleted: Array<[string[], number]> = []
  const wrapper = mount(ImagesUpload, {
    props: {
      mode,
      ...props,
      onChooseFile: (l: string[], f: string[] | string) => void chosen.push([l, f]),
      onImgDelete: (l: string[], i: number) => void deleted.push([l, i]),
    },
  })
  mounted = wrapper
  return { wrapper, mode, chosen, deleted }
}

/**
 * Searches anew on each call, because the tile comes and goes as the list changes.
 */
const addTile = (wrapper: VueWrapper) => wrapper.find('.images-upload__add')
/**
 * Registers a real blob, so the path counts as local until it is released, which the refusal case
 * relies on.
 */
const localPicture = () => files.register(new Blob(['png'], { type: 'image/png' }))

/**
 * Prepares a picker that returns n registered pictures however many were asked for. That lets a
 * case return more than the count offered.
 */
function picksImages(n: number) {
  const tempFilePaths = Array.from({ length: n }, localPicture)
  const reply: ChooseImageResult = { tempFilePaths, tempFiles: [] }
  return { paths: tempFilePaths, spy: vi.spyOn(media, 'chooseImage').mockResolvedValue(reply) }
}

describe('the count check', () => {
  // The count offered is maxCount less the entries and the running uploads: with a limit of 3, one
  // picture and one upload leave 3 - 1 - 1 = 1. The last row offers 2 but returns 3, and the whole
  // pick is refused, not cut to fit.
  it.each([
    { name: '2 of 3 offers 1 and takes it', list: 2, uploading: 0, offered: 1, picked: 1, refused: false },
    { name: '1 of 3 with 1 upload running offers 1', list: 1, uploading: 1, offered: 1, picked: 1, refused: false },
    { name: '0 of 3 offers and takes 3', list: 0, uploading: 0, offered: 3, picked: 3, refused: false },
    // a browser's picker cannot cap a multiple pick
    { name: '1 of 3 refuses 3 picked past the 2 offered', list: 1, uploading: 0, offered: 2, picked: 3, refused: true },
  ])('$name', async ({ list, uploading, offered, picked, refused }) => {
    const { paths, spy } = picksImages(picked)
    const { wrapper, mode, chosen } = mountGrid(pictures(list), { maxCount: 3, uploading, control: true })
    await addTile(wrapper).trigger('click')
    await flushPromises()
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ count: offered, sizeType: ['compressed'], sourceType: ['camera', 'album'] }))
    if (refused) {
      expect(toasts).toEqual(['数量超出限制！'])
      expect(chosen).toEqual([])
      // Refused files are released, or their blobs would stay registered with nobody left to use
      // them.
      expect(paths.every((p) => !files.isLocal(p))).toBe(true)
    } else {
      expect(toasts).toEqual([])
      expect(chosen).toHaveLength(1)
      // Identity, not equality: the event must carry the parent's own list.
      expect(chosen[0][0]).toBe(mode)
      expect(chosen[0][1]).toEqual(paths)
    }
    // Choosing never adds to the list; the grid only reports the files, and the list's owner
    // decides what goes in.
    expect(mode).toHaveLength(list)
  })

  // Both rows leave zero places, 3 - 3 and 1 - 1, so the check has to come before the picker
  // opens.
  it.each([
    { name: 'pictures', uploadType: 'image' as const, list: pictures(3), maxCount: 3 },
    { name: 'a video', uploadType: 'video' as const, list: [VIDEO], maxCount: 1 },
  ])('opens no picker for $name when nothing is left, and says so', async ({ uploadType, list, maxCount }) => {
    const pickImage = vi.spyOn(media, 'chooseImage')
    const pickVideo = vi.spyOn(media, 'chooseVideo')
    // a changed control shows the add tile even over a full list
    const { wrapper, chosen } = mountGrid(list, { uploadType, maxCount, control: false })
    await wrapper.setProps({ control: true })
    await addTile(wrapper).trigger('click')
    await flushPromises()
    expect(pickImage).not.toHaveBeenCalled()
    expect(pickVideo).not.toHaveBeenCalled()
    expect(chosen).toEqual([])
    expect(toasts).toEqual(['数量超出限制！'])
  })

  it('hands over the one video of an empty video grid as a text', async () => {
    const path = localPicture()
    vi.spyOn(media, 'chooseVideo').mockResolvedValue({ tempFilePath: path, size: 1, duration: 1, width: 1, height: 1 })
    const { wrapper, chosen } = mountGrid([], { uploadType: 'video', maxCount: 1 })
    await addTile(wrapper).trigger('click')
    await flushPromises()
    // A video arrives as a bare path, whereas pictures arrive as an array, even a single one.
    // Listeners must handle both forms.
    expect(chosen.map(([, f]) => f)).toEqual([path])
    expect(toasts).toEqual([])
  })

  it('does nothing when the picker is cancelled', async () => {
    // A cancelled picker rejects; the grid has to absorb that without a toast or an event.
    vi.spyOn(media, 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const { wrapper, chosen } = mountGrid([])
    await addTile(wrapper).trigger('click')
    await flushPromises()
    expect(chosen).toEqual([])
    expect(toasts).toEqual([])
  })

  it('refuses a picked file that is no picture with a toast and hands nothing over', async () => {
    const { wrapper, chosen } = mountGrid([])
    await addTile(wrapper).trigger('click')
    // `chooseImage` is not replaced in this case, so the tap creates a real file input, which is
    // found in the document and not inside the wrapper.
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    expect(input?.accept).toBe('image/*')
    // `files` cannot be filled by script with a plain array, so an own property shadows it, and
    // the change event is then sent by hand.
    Object.defineProperty(input, 'files', { value: [new File(['hi'], 'notes.txt', { type: 'text/plain' })] })
    input?.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(toasts).toEqual([NOT_A_PICTURE_TEXT])
    expect(chosen).toEqual([])
  })
})

describe('the add tile', () => {
  it.each([
    { name: 'shows while there is room', list: 2, uploading: 0, shown: true },
    { name: 'hides when the list is full', list: 3, uploading: 0, shown: false },
    { name: 'hides when running uploads fill the list', list: 2, uploading: 1, shown: false },
  ])('$name', ({ list, uploading, shown }) => {
    // The limit is given as text here, so the sum of entries and uploads must be compared with it
    // as a number: 2 + 1 fills '3'.
    const { wrapper } = mountGrid(pictures(list), { maxCount: '3', uploading })
    expect(addTile(wrapper).exists()).toBe(shown)
  })

  it('follows changes inside the list and of control, until the list next changes', async () => {
    const { wrapper, mode } = mountGrid(pictures(2), { maxCount: 3 })
    // Changes the array in place without replacing the prop; the third entry reaches the limit, so
    // the tile must go.
    mode.push('https://cdn.test/new.png')
    await flushPromises()
    expect(addTile(wrapper).exists()).toBe(false)
    await wrapper.setProps({ control: false })
    // Two of three remain, so this change of the list brings the tile back even though `control`
    // is false.
    mode.splice(0, 1)
    await flushPromises()
    expect(addTile(wrapper).exists()).toBe(true)
    // Each change of `control` sets the tile directly. After true and then false it is hidden
    // although there is still room, because the latest change, of list or control, decides.
    await wrapper.setProps({ control: true })
    await wrapper.setProps({ control: false })
    expect(addTile(wrapper).exists()).toBe(false)
  })

  it('shows the given icon, or the sign, in the caller\'s colours', () => {
    const plain = mountGrid([]).wrapper
    expect(plain.find('.images-upload__plus').exists()).toBe(true)
    expect(addTile(plain).attributes('style')).toContain('color: var(--accent)')
    // `mounted` remembers only the latest grid, so the first must be unmounted here before a
    // second is made.
    plain.unmount()
    const icon = '/pagesFamousTeacher/static/images/uploaIcon.png'
    const { wrapper } = mountGrid([], { uploadIcon: icon, uploadControlStyle: { color: '#999', background: '#f5f5f5' } })
    expect(wrapper.find('.images-upload__icon').attributes('src')).toBe(icon)
    expect(wrapper.find('.images-upload__plus').exists()).toBe(false)
    expect(addTile(wrapper).attributes('style')).toMatch(/color: #999.*background: #f5f5f5/)
  })
})

describe('deleting', () => {
  it.each([
    { name: 'confirming removes the entry from the parent\'s list', confirm: true, left: ['https://cdn.test/p0.png', 'https://cdn.test/p2.png'] },
    { name: 'cancelling keeps it', confirm: false, left: pictures(3) },
  ])('$name', async ({ confirm, left }) => {
    // Answers the dialog in advance; `confirm` is what separates the two rows.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
    const { wrapper, mode, deleted } = mountGrid(pictures(3), { maxCount: 3 })
    expect(addTile(wrapper).exists()).toBe(false)
    // The second badge stands for index 1, so confirming leaves p0 and p2.
    await wrapper.findAll('.images-upload__delete')[1].trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '您确定删除吗？' })
    expect([...mode]).toEqual(left)
    expect(deleted).toEqual(confirm ? [[mode, 1]] : [])
    // The line above compares contents only; this one requires the very list the parent holds.
    // When cancelled there is no event, so both sides are undefined.
    expect(deleted[0]?.[0]).toBe(confirm ? mode : undefined)
    // Deleting one of three opens a place, so the tile returns; after cancelling the list is still
    // full.
    expect(addTile(wrapper).exists()).toBe(confirm)
    expect(wrapper.findAll('.images-upload__tile')).toHaveLength(left.length)
  })

  it('brings the add tile back once the video is deleted', async () => {
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper, mode } = mountGrid([VIDEO], { uploadType: 'video', maxCount: 1 })
    expect(addTile(wrapper).exists()).toBe(false)
    await wrapper.find('.images-upload__delete').trigger('click')
    await flushPromises()
    expect(mode).toHaveLength(0)
    expect(addTile(wrapper).exists()).toBe(true)
  })

  it('draws no badges without deleteBtn', () => {
    const { wrapper } = mountGrid(pictures(2), { deleteBtn: false })
    expect(wrapper.findAll('.images-upload__tile')).toHaveLength(2)
    expect(wrapper.find('.images-upload__delete').exists()).toBe(false)
  })
})

it('opens the viewer over all pictures at the tapped one', async () => {
  const preview = vi.spyOn(media, 'previewImage').mockResolvedValue(undefined)
  const { wrapper } = mountGrid(pictures(3))
  await wrapper.findAll('.images-upload__picture')[2].trigger('click')
  expect(preview).toHaveBeenCalledWith({ urls: pictures(3), current: 2 })
})

describe('video tiles', () => {
  // The full-screen start waits on a timer, so this block steps the clock by hand; real timers
  // come back afterwards for the other cases.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The first address keeps its host but swaps the path, 'ab12.mp4' becoming
  // 'videoImg/ab12_0.jpg'. The second falls back to the placeholder.
  it.each([
    { video: VIDEO, frame: 'https://cdn.test/videoImg/ab12_0.jpg' },
    // no first frame is kept for an address without the marker
    { video: 'https://cdn.test/other/clip.v2.mov', frame: '/static/images/occupationMap.png' },
  ])('shows $video by its first frame, or the placeholder', ({ video, frame }) => {
    const { wrapper } = mountGrid([video], { uploadType: 'video', maxCount: 1 })
    expect(wrapper.find('.images-upload__thumb').attributes('src')).toBe(frame)
    expect(wrapper.find('.images-upload__play').exists()).toBe(true)
  })

  it('plays a video full screen 500 ms after a tap and hides it when full screen ends', async () => {
    // Does nothing until the grid registers its full-screen listener, which the handle below
    // stores here so that the case can call it.
    let leave: (fullScreen: boolean) => void = () => {}
    const handle: VideoPlayer = {
      play: vi.fn(),
      pause: vi.fn(),
      seek: vi.fn(),
      currentTime: () => 0,
      requestFullScreen: vi.fn(),
      exitFullScreen: vi.fn(),
      setDirection: vi.fn(),
      onPlay: vi.fn(),
      onPause: vi.fn(),
      onTimeUpdate: vi.fn(),
      onLoadedMetadata: vi.fn(),
      onError: vi.fn(),
      onFullScreenChange: (fn) => void (leave = fn),
      dispose: vi.fn(),
    }
    const create = vi.spyOn(media, 'createVideoPlayer').mockReturnValue(handle)
    // a list the grid received at creation, as when a chapter is edited
    const { wrapper } = mountGrid([VIDEO], { uploadType: 'video', maxCount: 1 })

    await wrapper.find('.images-upload__thumb').trigger('click')
    expect(wrapper.find('video').attributes('src')).toBe(VIDEO)
    // One millisecond short of the delay nothing may have happened; the next step completes the
    // 500 ms.
    vi.advanceTimersByTime(499)
    expect(handle.requestFullScreen).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(handle.requestFullScreen).toHaveBeenCalledTimes(1)
    expect(handle.play).toHaveBeenCalledTimes(1)

    // Plays the platform's part, reporting that full screen has ended. The grid must then pause
    // and take the video element away.
    leave(false)
    await flushPromises()
    expect(handle.pause).toHaveBeenCalledTimes(1)
    expect(wrapper.find('video').exists()).toBe(false)

    await wrapper.find('.images-upload__play').trigger('click')
    vi.advanceTimersByTime(500)
    expect(wrapper.find('video').exists()).toBe(true)
    expect(handle.play).toHaveBeenCalledTimes(2)
    // The second playback reuses the first player: play has run twice, creation once.
    expect(create).toHaveBeenCalledTimes(1)

    wrapper.unmount()
    // Already unmounted above, so `afterEach` must not do it again.
    mounted = null
    expect(handle.dispose).toHaveBeenCalled()
  })
})

describe('tile layout', () => {
  // A bare number such as '200' is scaled as rpx, while a width with its own unit, '60px', is used
  // as it stands. Three columns change the margins to 0 on top and 10 on the right, whether the
  // count is a number or text.
  it.each([
    { props: {}, side: 'calc(220 * var(--rpx))', top: 'calc(8 * var(--rpx))', right: 'calc(8 * var(--rpx))' },
    { props: { columnNum: 3, width: '200' }, side: 'calc(200 * var(--rpx))', top: '0px', right: 'calc(10 * var(--rpx))' },
    { props: { columnNum: '3', width: '60px' }, side: '60px', top: '0px', right: 'calc(10 * var(--rpx))' },
  ])('$props', ({ props, side, top, right }) => {
    const { wrapper } = mountGrid(pictures(1), props)
    // The picture tile and the add tile stand in the same grid, so both must get identical sizes
    // and margins. One picture leaves room under the default limit, so both are drawn.
    for (const tile of [wrapper.find('.images-upload__tile'), addTile(wrapper)]) {
      const style = (tile.element as HTMLElement).style
      expect([style.width, style.height, style.marginTop, style.marginRight, style.marginBottom]).toEqual([side, side, top, right, 'calc(8 * var(--rpx))'])
    }
  })
})
