/*
 * Checks that a set of pictures is saved to the album only when every download has arrived, and
 * what the user is told otherwise. A fake download service registers local files, the album
 * recorder notes what was saved, and the spies collect toasts and released files. Failures are
 * placed first in the download step, then in the saving step, since the two leave different things
 * behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { files, http, media, ui } from '@/platform'
import { albumRecorder } from '@/platform/media'
import { useSaveImages } from './saveImages'

const PICTURES = ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg', 'https://cdn.test/c.jpg']

let toasts: string[]
let released: string[]

/** Each address answers a local picture, except those listed as failing. */
function serve(failing: Record<string, 'network' | 404> = {}) {
  return vi.spyOn(http, 'downloadFile').mockImplementation(async ({ url }) => {
    // Strips the full-size suffix, so tests can name failing pictures by their plain address.
    const address = url.replace('?imageView2/q/100', '')
    if (failing[address] === 'network') throw { errMsg: 'downloadFile:fail network' }
    // A 404 resolves rather than throws, so downLoadItem itself has to turn the reply into a
    // rejection.
    if (failing[address] === 404) return { statusCode: 404, tempFilePath: '' }
    return { statusCode: 200, tempFilePath: files.register(new Blob([address], { type: 'image/jpeg' })) }
  })
}

beforeEach(() => {
  toasts = []
  released = []
  // The recorder is shared between tests, so it is emptied in place.
  albumRecorder.saved.length = 0
  albumRecorder.refusing = false
  vi.spyOn(ui, 'showToast').mockImplementation(({ title }) => void toasts.push(title))
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
  // Taken before the spy is installed; calling files.release inside the mock would call the mock
  // again.
  const release = files.release
  vi.spyOn(files, 'release').mockImplementation((path) => {
    released.push(path)
    release(path)
  })
})

describe('downLoadImgs', () => {
  it('downloads every picture at full size, then saves them all', async () => {
    const download = serve()
    const saving = useSaveImages()
    saving.saveImageList.value = [...PICTURES]
    await expect(saving.downLoadImgs()).resolves.toHaveLength(3)
    expect(download.mock.calls.map(([o]) => o.url)).toEqual(PICTURES.map((p) => `${p}?imageView2/q/100`))
    expect(albumRecorder.saved).toHaveLength(3)
    expect(toasts).toEqual([])
  })

  it.each([
    { name: 'a network failure', failure: 'network' as const },
    { name: 'a 404', failure: 404 as const },
  ])('with one picture failing to download ($name): one toast, nothing saved, rejects', async ({ failure }) => {
    serve({ [PICTURES[1]]: failure })
    const saving = useSaveImages()
    saving.saveImageList.value = [...PICTURES]
    await expect(saving.downLoadImgs()).rejects.toBeDefined()
    // The rejection does not wait for the clean-up, hence the polling. Two of the three pictures
    // arrived, so two files are let go.
    await vi.waitFor(() => expect(released).toHaveLength(2))
    expect(toasts).toEqual(['图片下载失败!'])
    expect(albumRecorder.saved).toEqual([])
  })

  it('names the position, from 1, of a picture the album refuses, and rejects', async () => {
    serve()
    const save = media.saveImageToPhotosAlbum
    let n = 0
    // Saves start in list order, so the second call is index 1, which the toast counts as picture
    // 2.
    vi.spyOn(media, 'saveImageToPhotosAlbum').mockImplementation((path) => (++n === 2 ? Promise.reject({ errMsg: 'auth deny' }) : save(path)))
    const saving = useSaveImages()
    saving.saveImageList.value = [...PICTURES]
    await expect(saving.downLoadImgs()).rejects.toEqual({ errMsg: 'auth deny' })
    expect(toasts).toEqual(['第2张图片保存失败!'])
    // the others may still have been saved
    expect(albumRecorder.saved).toHaveLength(2)
  })

  it('resolves at once on an empty list', async () => {
    const download = serve()
    await expect(useSaveImages().downLoadImgs()).resolves.toEqual([])
    expect(download).not.toHaveBeenCalled()
  })
})
