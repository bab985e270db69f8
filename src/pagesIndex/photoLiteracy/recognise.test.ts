import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure, postPri, uploadPri } from '@/api'
import { ui } from '@/platform'
import { NOT_RECOGNISED_TEXT, RECOGNISING_TEXT, UPLOAD_FAILED_TEXT, recognisePhoto } from './recognise'

vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), postPri: vi.fn(), uploadPri: vi.fn() }))

beforeEach(() => {
  vi.mocked(postPri).mockReset()
  vi.mocked(uploadPri).mockReset().mockResolvedValue({ url: 'http://h/storage/upload/p.jpg' })
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
})

describe('recognisePhoto', () => {
  it('uploads with an empty header set, asks with the uploaded address and answers the candidates', async () => {
    vi.mocked(postPri).mockResolvedValue({ list: [{ font: '永', average: '98.00%' }, { font: '', average: '1%' }] })
    expect(await recognisePhoto('blob:photo')).toEqual({ list: [{ font: '永', average: '98.00%' }] })
    expect(uploadPri).toHaveBeenCalledWith('blob:photo', {})
    expect(postPri).toHaveBeenCalledWith('putPictureRecognition', { img: 'http://h/storage/upload/p.jpg' })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: RECOGNISING_TEXT })
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it.each([
    { name: 'an upload nobody has told of', upload: new ApiFailure('http', false), toast: UPLOAD_FAILED_TEXT },
    { name: 'an upload the request layer has told of', upload: new ApiFailure('refused', true), toast: null },
  ])('stops after $name', async ({ upload, toast }) => {
    vi.mocked(uploadPri).mockRejectedValue(upload)
    expect(await recognisePhoto('blob:photo')).toBeNull()
    expect(postPri).not.toHaveBeenCalled()
    expect(vi.mocked(ui.showToast).mock.calls).toEqual(toast ? [[{ title: toast }]] : [])
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['a refused recognition', () => vi.mocked(postPri).mockRejectedValue({ message: '照片中没有识别到文字' }), []],
    ['an answer without candidates', () => vi.mocked(postPri).mockResolvedValue({ list: [] }), [[{ title: NOT_RECOGNISED_TEXT }]]],
  ])('answers null for %s', async (_, answer, toasts) => {
    answer()
    expect(await recognisePhoto('blob:photo')).toBeNull()
    expect(vi.mocked(ui.showToast).mock.calls).toEqual(toasts)
  })
})
