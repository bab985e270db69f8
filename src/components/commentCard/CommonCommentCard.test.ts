/*
 * Mounts the comment card on a fixed list and checks its drawing, the reply targets it raises, the
 * member page it opens and the likes it sends. The mounting helper collects the two kinds of
 * events in arrays, toasts are gathered by a stub, and page changes are read from the page stack.
 * Requests are replaced per test by spies on the API module, so a test decides when and how a call
 * settles. Most taps are checked from both sides: what they cause, and that they do not also cause
 * what a neighbouring element does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { ui } from '@/platform'
import { stack } from '@/platform/pageStack'
import * as request from '@/api'
import { EMPTY_COMMENT_TEXT, useInteractions } from '@/core/behaviours/comment'
import { decodeParams } from '@/core/common'
import CommonCommentCard from './CommonCommentCard.vue'
import type { Comment, LikeChange, ReplyTarget } from './types'

/**
 * The stack is reset to this one page before each test, so a length of 1 afterwards means that no
 * page was opened.
 */
const HOME = '/pages/tabbar/index'
/**
 * The item the comments belong to. Its id and type go into each reply target and each like
 * request, beside the id of the comment or reply concerned.
 */
const ENTRY = { id: 3, type: 3 }

/** Two comments; the first has two replies, the later answering the earlier, one without an avatar. */
const LIST: Comment[] = [
  {
    id: 101,
    memberId: 1,
    nickname: '墨池会员',
    avatar: 'http://storage.test/seed/avatar/member-1.png',
    isLike: 0,
    likeNum: '9',
    addtime: '2026-12-01 09:30',
    content: '<b>好</b>字',
    replyList: [
      { id: 203, nickname: '兰亭老师', avatar: '', replyNickname: '临帖新手', content: '同意', addtime: '2026-12-01 11:00', isLike: 1, likeNum: 2 },
      { id: 202, nickname: '临帖新手', avatar: 'http://storage.test/seed/avatar/member-2.png', replyNickname: '墨池会员', content: '欧楷', addtime: '2026-12-01 10:00', isLike: 0, likeNum: 0 },
    ],
  },
  { id: 102, memberId: 4, nickname: '<i>夜读</i>', avatar: '', isLike: 1, likeNum: 3, addtime: '2026-11-30 20:00', content: '学习了', replyList: [] },
]

let toasts: string[]
let mounted: VueWrapper | null = null

/**
 * Props given by a test replace the default list and entry, but the two listeners come after the
 * spread, so the returned arrays are filled in any case.
 */
function mountCard(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const likes: LikeChange[] = []
  const targets: ReplyTarget[] = []
  const wrapper = mount(CommonCommentCard, {
    props: {
      list: LIST,
      queryParams: ENTRY,
      ...props,
      // Vue derives a listener's name by putting "on" before the capitalised event name, so an
      // event already called onChangeLike is heard as onOnChangeLike.
      onOnChangeLike: (change: LikeChange) => likes.push(change),
      onOnComment: (target: ReplyTarget) => targets.push(target),
    },
    slots,
    attachTo: document.body,
  })
  mounted = wrapper
  return { wrapper, likes, targets }
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.comment-item')
/**
 * Both numbers are positions from 0: the comment's row, then the reply within it in the order of
 * replyList.
 */
const reply = (wrapper: VueWrapper, row: number, j: number) => rows(wrapper)[row].findAll('.comment-item__reply')[j]

beforeEach(() => {
  toasts = []
  // The stub keeps only titles; void makes the arrow return undefined instead of the new length
  // that push gives.
  vi.spyOn(ui, 'showToast').mockImplementation(({ title }) => void toasts.push(title))
  stack.relaunch(HOME)
})
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('drawing', () => {
  it('shows each comment with its replies, and what users typed as text', () => {
    const { wrapper } = mountCard()
    expect(wrapper.find('.common-comment-card__title').text()).toBe('评论列表')
    const [first, second] = rows(wrapper)
    expect(first.find('.comment-item__nickname').text()).toBe('墨池会员')
    expect(first.find('.comment-item__time').text()).toBe('2026-12-01 09:30')
    expect(first.find('.comment-item__like-num').text()).toBe('9')
    // The tags appear as literal characters, and the next check confirms that no b element was
    // created: what users typed is never drawn as HTML.
    expect(first.find('.comment-item__content').text()).toBe('<b>好</b>字')
    expect(first.find('.comment-item__content b').exists()).toBe(false)
    expect(second.find('.comment-item__nickname').text()).toBe('<i>夜读</i>')
    expect(second.find('i').exists()).toBe(false)
    // Flattens each reply's head into its span texts: author, the word 回复, the one answered, and
    // the like count. The replies come in the order of the list, the later one first.
    const heads = first.findAll('.comment-item__reply-head').map((head) => head.findAll('span').map((part) => part.text()))
    expect(heads).toEqual([
      ['兰亭老师', '回复', '@临帖新手:', '2'],
      ['临帖新手', '回复', '@墨池会员:', '0'],
    ])
    expect(reply(wrapper, 0, 1).find('.comment-item__reply-content').text()).toBe('欧楷')
  })

  it('shows the placeholder for an empty avatar and the like icon by isLike', () => {
    const { wrapper } = mountCard()
    const src = (selector: string) => wrapper.findAll(selector).map((img) => img.attributes('src'))
    expect(src('.comment-item__avatar')).toEqual(['http://storage.test/seed/avatar/member-1.png', '/static/images/occupationMap.png'])
    expect(src('.comment-item__reply-avatar')).toEqual(['/static/images/occupationMap.png', 'http://storage.test/seed/avatar/member-2.png'])
    // Document order, with each comment's replies directly after it: 101 not liked, 203 liked, 202
    // not liked, 102 liked.
    expect(src('.comment-item__like-icon')).toEqual([
      '/static/images/praise.png',
      '/static/images/praise_actived.png',
      '/static/images/praise.png',
      '/static/images/praise_actived.png',
    ])
  })

  it.each([
    { excellent: false, tags: 0 },
    { excellent: true, tags: 2 },
  ])('excellent $excellent: $tags rows carry "精选"', ({ excellent, tags }) => {
    const { wrapper } = mountCard({ excellent })
    const found = wrapper.findAll('.comment-item__tag')
    expect(found).toHaveLength(tags)
    found.forEach((tag) => expect(tag.text()).toBe('精选'))
  })

  it('takes a title from the page, or its own', () => {
    expect(mountCard({ title: '全部评论' }).wrapper.find('.common-comment-card__title').text()).toBe('全部评论')
    expect(mountCard({}, { title: () => h('span', '精彩评论') }).wrapper.find('.common-comment-card__title').text()).toBe('精彩评论')
  })
})

describe('answering', () => {
  // For a reply, commentId is the reply's own id while index stays the row of the comment above
  // it: reply 202 under the first comment gives commentId 202 and index 0. The taps are functions
  // because the table is built before anything is mounted.
  it.each([
    { name: "a comment's header", tap: (w: VueWrapper) => rows(w)[1].find('.comment-item__header'), target: { title: '@<i>夜读</i>:', commentId: 102, index: 1 } },
    { name: "a comment's text", tap: (w: VueWrapper) => rows(w)[0].find('.comment-item__content'), target: { title: '@墨池会员:', commentId: 101, index: 0 } },
    { name: 'a reply', tap: (w: VueWrapper) => reply(w, 0, 1), target: { title: '@临帖新手:', commentId: 202, index: 0 } },
    { name: "a reply's avatar", tap: (w: VueWrapper) => reply(w, 0, 0).find('.comment-item__reply-avatar'), target: { title: '@兰亭老师:', commentId: 203, index: 0 } },
  ])('a tap on $name raises the ReplyTarget of what it shows', async ({ tap, target }) => {
    const { wrapper, targets, likes } = mountCard()
    await tap(wrapper).trigger('click')
    expect(targets).toEqual([{ ...ENTRY, ...target }])
    expect(likes).toEqual([])
    // An avatar in a reply answers that reply; unlike a comment's avatar, it opens no member page.
    expect(stack.pages()).toHaveLength(1)
  })

  it.each([
    { name: 'nothing after the prefix', typed: '', sent: null },
    { name: 'spaces after the prefix', typed: '  ', sent: null },
    { name: 'a text after the prefix', typed: '同感', sent: '同感' },
  ])('a reply with $name, sent from the prefilled input: $sent', async ({ typed, sent }) => {
    // Replaced on the module object, so the request is recorded and nothing is sent.
    const post = vi.spyOn(request, 'postPri').mockResolvedValue({ data: { id: 301 }, message: '回复成功!' })
    const { wrapper, targets } = mountCard()
    await reply(wrapper, 0, 1).trigger('click')
    // the page prefills its input with the title and sends what follows it
    const [target] = targets
    const input = target.title + typed
    await useInteractions(() => ({ id: target.id, type: 3 })).sendComment(input, { commentId: target.commentId, prefix: target.title })
    if (sent === null) {
      expect(post).not.toHaveBeenCalled()
      // A bare prefix, or one followed by spaces, is an empty comment: the user is told and no
      // request goes out.
      expect(toasts).toEqual([EMPTY_COMMENT_TEXT])
    } else {
      // The content has lost the prefix; whom it answers is carried by commentId alone.
      expect(post).toHaveBeenCalledWith('putFontComment', { id: 3, type: 3, content: sent, commentId: 202 })
    }
  })
})

describe("a comment's author", () => {
  it.each([
    { name: 'avatar', selector: '.comment-item__avatar' },
    { name: 'nickname', selector: '.comment-item__nickname' },
  ])('a tap on the $name opens the member page with the encoded memberId', async ({ selector }) => {
    const { wrapper, targets } = mountCard()
    await rows(wrapper)[1].find(selector).trigger('click')
    const pages = stack.pages()
    // The stack lists routes without the leading slash that HOME has.
    expect(pages.map((p) => p.route)).toEqual(['pages/tabbar/index', 'pagesCommunity/post/personalIndex'])
    // The id is the author's memberId, 4, not the comment's id, 102.
    expect(decodeParams(pages[1].query.params as string)).toEqual({ id: 4 })
    // A tap on the comment's header raises a reply target, so the empty list shows that avatar and
    // nickname taps do not count as one too.
    expect(targets).toEqual([])
  })
})

describe('likes', () => {
  // The status sent is the opposite of the current isLike. A change lists the row, the new like
  // and, for a reply, its position: [0, 1, 1] is row 0, now liked, reply 1.
  it.each([
    { name: 'a comment not liked', tap: (w: VueWrapper) => rows(w)[0], commentId: 101, status: 1, change: [0, 1] },
    { name: 'a comment liked', tap: (w: VueWrapper) => rows(w)[1], commentId: 102, status: 0, change: [1, 0] },
    { name: 'a reply liked', tap: (w: VueWrapper) => reply(w, 0, 0), commentId: 203, status: 0, change: [0, 0, 0] },
    { name: 'a reply not liked', tap: (w: VueWrapper) => reply(w, 0, 1), commentId: 202, status: 1, change: [0, 1, 1] },
  ])('$name sends its own id with status $status and reports $change', async ({ tap, commentId, status, change }) => {
    const post = vi.spyOn(request, 'postPri').mockResolvedValue({ message: '点赞成功!' })
    const { wrapper, likes, targets } = mountCard()
    // Within a comment's row the first match is the comment's own like, since its replies are
    // drawn after it.
    await tap(wrapper).find('.comment-item__like').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledWith('putFontLike', { ...ENTRY, commentId, status })
    expect(likes).toEqual([change])
    expect(toasts).toEqual(['点赞成功!'])
    // the like does not answer the comment
    expect(targets).toEqual([])
  })

  // The change is reported only once the call has succeeded, so the page's counts stay as they
  // were after a failure.
  it('reports nothing when the call fails', async () => {
    vi.spyOn(request, 'postPri').mockRejectedValue(undefined)
    const { wrapper, likes } = mountCard()
    await rows(wrapper)[0].find('.comment-item__like').trigger('click')
    await flushPromises()
    expect(likes).toEqual([])
  })

  it('ignores taps on a comment whose like is running, but not on another comment', async () => {
    // Keeps the resolver of each request, so the calls stay open until the test answers them and
    // the later taps fall while the first is still running.
    const answers: Array<(reply: unknown) => void> = []
    const post = vi.spyOn(request, 'postPri').mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const { wrapper, likes } = mountCard()
    const like = (row: number) => rows(wrapper)[row].find('.comment-item__like').trigger('click')
    await like(0)
    await like(0)
    await like(1)
    // Three taps give two requests: the second tap on 101 is dropped while its like is pending,
    // and 102 is let through because the hold is per comment.
    expect(post.mock.calls.map(([, body]) => (body as { commentId: number }).commentId)).toEqual([101, 102])
    answers.forEach((answer) => answer({}))
    await flushPromises()
    expect(likes).toEqual([
      [0, 1],
      [1, 0],
    ])
  })
})
