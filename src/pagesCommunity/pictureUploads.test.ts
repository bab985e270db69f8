import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/api'
import { usePictureUploads } from './pictureUploads'

const uploads = new Map<string, { resolve(url: string): void; reject(): void }>()
vi.mock('@/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api')>()),
  uploadPri: vi.fn(
    (path: string) =>
      new Promise((resolve, reject) => uploads.set(path, { resolve: (url) => resolve({ url }), reject: () => reject(new ApiFailure('network', true)) })),
  ),
}))

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => uploads.clear())

describe('pictures on their way', () => {
  it('join the list in the order their uploads finish, and hold their places while they run', async () => {
    const u = usePictureUploads()
    u.add(['blob:a', 'blob:b', 'blob:c'])
    expect(u.held.value).toBe(3)
    uploads.get('blob:c')!.resolve('https://s/c.jpg')
    uploads.get('blob:a')!.resolve('https://s/a.jpg')
    await settle()
    expect(u.imgList.value).toEqual(['https://s/c.jpg', 'https://s/a.jpg'])
    expect(u.held.value).toBe(1)
    uploads.get('blob:b')!.resolve('https://s/b.jpg')
    expect(await u.settled()).toBe(true)
    expect(u.imgList.value).toHaveLength(3)
  })

  it('a failed upload stays marked and keeps its place until it is tried again', async () => {
    const u = usePictureUploads()
    u.add(['blob:a'])
    uploads.get('blob:a')!.reject()
    expect(await u.settled()).toBe(false)
    expect(u.pending.value).toEqual([{ path: 'blob:a', progress: 0, failed: true }])
    expect(u.held.value).toBe(1)
    u.retry(0)
    expect(u.pending.value[0].failed).toBe(false)
    uploads.get('blob:a')!.resolve('https://s/a.jpg')
    expect(await u.settled()).toBe(true)
    expect(u.imgList.value).toEqual(['https://s/a.jpg'])
  })

  it('a removed picture is not added when its upload finishes after all', async () => {
    const u = usePictureUploads()
    u.add(['blob:a', 'blob:b'])
    u.discard(0)
    uploads.get('blob:a')!.resolve('https://s/a.jpg')
    uploads.get('blob:b')!.resolve('https://s/b.jpg')
    expect(await u.settled()).toBe(true)
    expect(u.imgList.value).toEqual(['https://s/b.jpg'])
  })

  it('the send waits for every upload still running', async () => {
    const u = usePictureUploads()
    u.add(['blob:a'])
    let done = false
    const waiting = u.settled().then((ok) => (done = ok))
    await settle()
    expect(done).toBe(false)
    uploads.get('blob:a')!.resolve('https://s/a.jpg')
    await waiting
    expect(done).toBe(true)
  })
})
