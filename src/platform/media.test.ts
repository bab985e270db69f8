import { beforeEach, describe, expect, it, vi } from 'vitest'
import { canvasApi } from './canvas'
import { files } from './files'
import { http } from './http'
import { albumRecorder, media } from './media'

let clicked: Array<{ href: string; download: string }>

beforeEach(() => {
  clicked = []
  albumRecorder.saved.length = 0
  albumRecorder.refusing = false
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download })
  })
})

const picture = () => files.register(new Blob(['png'], { type: 'image/png' }))

describe('saveImageToPhotosAlbum', () => {
  it('downloads a local picture and records it', async () => {
    const path = picture()
    await media.saveImageToPhotosAlbum(path)
    expect(albumRecorder.saved).toEqual([path])
    expect(clicked).toEqual([{ href: path, download: expect.stringMatching(/^qelvane_\d+_\d+\.png$/) }])
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it.each([
    { name: 'refuses as a denied permission does', refusing: true, path: picture, errMsg: 'saveImageToPhotosAlbum:fail auth deny' },
    { name: 'rejects a path that leads nowhere', refusing: false, path: () => 'blob:gone', errMsg: 'saveImageToPhotosAlbum:fail file not found' },
  ])('$name', async ({ refusing, path, errMsg }) => {
    albumRecorder.refusing = refusing
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('failed'))
    await expect(media.saveImageToPhotosAlbum(path())).rejects.toEqual({ errMsg })
    expect(albumRecorder.saved).toEqual([])
    expect(clicked).toEqual([])
  })
})

describe('getImageInfo', () => {
  it('downloads an address to a local file and answers its size', async () => {
    const local = picture()
    const download = vi.spyOn(http, 'downloadFile').mockResolvedValue({ statusCode: 200, tempFilePath: local })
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
    expect(release).toHaveBeenCalledTimes(decodes ? 0 : 1)
  })
})
