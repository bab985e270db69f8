import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { postList, postPri } from '@/api'
import { ui } from '@/platform'
import type { ReplyTarget } from '@/components/commentCard'
import { useDayComments } from './useDayComments'

vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), postPri: vi.fn(), postList: vi.fn() }))

const to = (name: string, index: number, commentId: number): ReplyTarget => ({ id: 7, type: 1, title: `@${name}:`, commentId, index })

function thread() {
  return effectScope().run(() => useDayComments(7))!
}

beforeEach(() => {
  vi.mocked(postPri).mockReset()
  vi.mocked(postList).mockReset().mockResolvedValue({ list: [], total: 0 })
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})

describe('the comments of a day', () => {
  it('sends a reply without its prefix, under the answered comment', async () => {
    vi.mocked(postPri).mockResolvedValue({ data: { id: 99, content: '写得好' }, message: '回复成功!' })
    const talk = thread()
    talk.onComment(to('张三', 0, 11))
    talk.onInput('@张三:写得好')
    await talk.hanldeComment()
    expect(postPri).toHaveBeenCalledWith('putFontComment', { id: 7, type: 1, content: '写得好', commentId: 11 })
    expect(talk.keywords.value).toBe('')
    expect(talk.commentParams.value).toBeNull()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '回复成功!', duration: 1500 })
  })

  it.each([
    ['an empty field', ''],
    ['a bare prefix', '@张三:'],
  ])('refuses %s without a call', async (_, text) => {
    const talk = thread()
    talk.onComment(to('张三', 0, 11))
    talk.onInput(text)
    await talk.hanldeComment()
    expect(postPri).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入评论内容!', duration: 1500 })
  })

  it('keeps the field and its target when the send fails', async () => {
    vi.mocked(postPri).mockRejectedValue({ message: 'x' })
    const talk = thread()
    talk.onComment(to('张三', 0, 11))
    talk.onInput('@张三:写得好')
    await talk.hanldeComment()
    expect(talk.keywords.value).toBe('@张三:写得好')
    expect(talk.commentParams.value?.commentId).toBe(11)
  })

  it('loads the list with the character as its filter and never the draft', async () => {
    const talk = thread()
    talk.onInput('草稿')
    talk.load()
    expect(postList).toHaveBeenCalledWith('getFontCommnetList', { page: 1, size: 10, id: 7, type: 1, keywords: '' }, true)
  })
})
