/*
 * Opens the share sheet and follows a tap to its effects: the events raised, the request to the
 * share service or the clipboard, the message shown and the closing of the sheet. The two
 * recorders collect what would leave the app, `log` the sheet's events and `toasts` the messages.
 * All are emptied before each case, and a user with id 34 and open id "x" is put in the store,
 * which is where the end of each expected link comes from. Fake timers let the delayed closing be
 * stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ui } from '@/platform'
import { clipboardRecorder, shareRecorder } from '@/platform/share'
import { store, type AppConfig, type User } from '@/store'
import { storageHost, webHost } from '@/settings'
import SharePopup from './SharePopup.vue'
import type { SharePopupExpose, SharePopupProps } from './types'

/**
 * The query follows the hash route directly, as in `#/?id=12`.
 */
const LANDING = `${webHost}/h5/share/#/`
const REBATE = '分享成为终生会员即可获得百分之五十的返利'
const CONTACT = '(详情询Qelvane公众号或微信客服。)'

/**
 * Both get a new array before each case. The listeners and stubs read the variable when they are
 * called, so they write to the current one.
 */
let toasts: string[]
let log: string[]
let mounted: VueWrapper | null = null

/** Mounts an opened sheet whose events go into `log`, in order with what reached the share service. */
async function openSheet(props: SharePopupProps = {}) {
  const wrapper = mount(SharePopup, {
    props: {
      ...props,
      // `onOnShare` is how Vue names the listener of an event called `onShare`. The count is taken
      // at the moment of the event, so "shares so far: 0" proves that it came before the share was
      // handed over.
      onOnShare: () => log.push(`onShare (shares so far: ${shareRecorder.calls.length})`),
      onOnCloseSharePopup: () => log.push('onCloseSharePopup'),
    },
    attachTo: document.body,
  })
  mounted = wrapper
  ;(wrapper.vm as unknown as SharePopupExpose).open()
  await flushPromises()
  return wrapper
}

const targetTitles = (wrapper: VueWrapper) => wrapper.findAll('.share-popup__target').map((t) => t.text())
/**
 * Finds the target by its `data-key` and flushes the promises, so that the share or copy started
 * by the click has settled before anything is checked.
 */
const tap = async (wrapper: VueWrapper, key: string) => {
  await wrapper.find(`.share-popup__target[data-key="${key}"]`).trigger('click')
  await flushPromises()
}
/**
 * A closed sheet stays in the DOM with `display: none`, so its style has to be read; looking for
 * the element would find it either way.
 */
const isOpen = (wrapper: VueWrapper) => (wrapper.find('.van-popup').element as HTMLElement).style.display !== 'none'

beforeEach(() => {
  vi.useFakeTimers()
  toasts = []
  log = []
  // Emptied in place, because the arrays belong to the imported recorders, which go on pushing
  // into the same ones.
  shareRecorder.calls.length = 0
  shareRecorder.failing = false
  clipboardRecorder.texts.length = 0
  // Keeps the titles instead of showing them; `void` drops the number that `push` returns. The
  // loading indicator is only silenced.
  vi.spyOn(ui, 'showToast').mockImplementation(({ title }) => void toasts.push(title))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  // Copying succeeds by default; the failure case replaces this stub with a rejecting one.
  vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
  store.commit('SET_USER', { id: 34 } as User)
  store.commit('SET_OPENID', 'x')
})
afterEach(() => {
  // Unmounts before the store is reset, so the commits below do not redraw a sheet that still
  // stands.
  mounted?.unmount()
  mounted = null
  store.commit('SET_USER', null)
  store.commit('SET_OPENID', null)
  store.commit('SET_CCONFIG', {} as AppConfig)
  vi.useRealTimers()
})

describe('the targets', () => {
  // The poster target is added after the three fixed ones, so the order is checked along with the
  // presence.
  it.each([
    { isShowPoster: false, titles: ['微信', '朋友圈', '生成链接'] },
    { isShowPoster: true, titles: ['微信', '朋友圈', '生成链接', '生成海报'] },
  ])('with isShowPoster $isShowPoster: $titles', async ({ isShowPoster, titles }) => {
    const wrapper = await openSheet({ isShowPoster })
    expect(wrapper.find('.custom-picker__title').text()).toBe('分享给好友')
    expect(targetTitles(wrapper)).toEqual(titles)
    // no cancel or confirm button under the targets
    expect(wrapper.find('.custom-picker__button').exists()).toBe(false)
  })

  it('show the icons the app ships', async () => {
    const wrapper = await openSheet({ isShowPoster: true })
    expect(wrapper.findAll('.share-popup__icon').map((img) => img.attributes('src'))).toEqual(
      ['wechat', 'moments', 'link', 'poster'].map((name) => `/static/images/share/${name}.png`),
    )
  })
})

describe('sharing to WeChat', () => {
  it.each([
    { key: 'wechat', scene: 'WXSceneSession' },
    { key: 'moments', scene: 'WXSenceTimeline' },
  ])('"$key" raises onShare, closes the sheet and hands the link card with scene $scene', async ({ key, scene }) => {
    const wrapper = await openSheet({ params: { id: 12 }, title: '每日一字', summary: '永' })
    await tap(wrapper, key)
    // The link takes the given params first, then the member id and open id from the store.
    // Without an `imageUrl` the card gets the default picture from the storage host, and without a
    // `shareType` its type is 0.
    expect(shareRecorder.calls).toEqual([
      {
        provider: 'weixin',
        scene,
        type: 0,
        title: '每日一字',
        summary: '永',
        href: `${LANDING}?id=12&memberId=34&openid=x`,
        imageUrl: `${storageHost}/config/appShareImg.png?imageView2/2/w/100/h/100/q/60`,
      },
    ])
    // The order matters here: the parent hears `onShare` while no share has been recorded, and the
    // closing event comes after it.
    expect(log).toEqual(['onShare (shares so far: 0)', 'onCloseSharePopup'])
    expect(isOpen(wrapper)).toBe(false)
    expect(toasts).toEqual(['分享成功！'])
  })

  it('hands a poster as the card picture with its own share type', async () => {
    const poster = `${storageHost}/upload/poster.png`
    const wrapper = await openSheet({ shareType: 2, imageUrl: poster })
    await tap(wrapper, 'wechat')
    // With no params the query starts at `memberId`. Title and summary are left out of the
    // comparison, since this case does not set them.
    expect(shareRecorder.calls[0]).toMatchObject({ type: 2, imageUrl: `${poster}?imageView2/2/w/100/h/100/q/60`, href: `${LANDING}?memberId=34&openid=x` })
  })

  it('says so when the share fails', async () => {
    // Must be set before the tap, as the recorder's outcome is decided when the share is made.
    shareRecorder.failing = true
    const wrapper = await openSheet()
    await tap(wrapper, 'moments')
    expect(toasts).toEqual(['分享失败！'])
  })
})

describe('copying the link', () => {
  it('raises onShare, copies, says "复制成功" and closes the sheet 2500 ms later', async () => {
    const wrapper = await openSheet({ params: { id: 12 } })
    await tap(wrapper, 'link')
    expect(clipboardRecorder.texts).toEqual([`${LANDING}?id=12&memberId=34&openid=x`])
    expect(toasts).toEqual(['复制成功'])
    expect(log).toEqual(['onShare (shares so far: 0)'])
    // Steps to 1 ms before the limit, where the sheet must still be open, and then over it: 2499 +
    // 1 = 2500.
    await vi.advanceTimersByTimeAsync(2499)
    expect(isOpen(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isOpen(wrapper)).toBe(false)
    expect(log).toEqual(['onShare (shares so far: 0)', 'onCloseSharePopup'])
    // Copying a link leaves the share service untouched.
    expect(shareRecorder.calls).toEqual([])
  })

  it('keeps the sheet open when the copy fails', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'))
    const wrapper = await openSheet()
    await tap(wrapper, 'link')
    // Waits past the 2500 ms of a successful copy, so a closing scheduled in spite of the failure
    // would be noticed.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts).toEqual(['复制失败！'])
    expect(isOpen(wrapper)).toBe(true)
  })
})

// Making the poster is left to the parent: the sheet stays open, shares and copies nothing and
// shows no message, even after the copy delay has passed.
it('the poster target raises onShare and does nothing else', async () => {
  const wrapper = await openSheet({ isShowPoster: true })
  await tap(wrapper, 'poster')
  await vi.advanceTimersByTimeAsync(3000)
  expect(log).toEqual(['onShare (shares so far: 0)'])
  expect([shareRecorder.calls, clipboardRecorder.texts, toasts]).toEqual([[], [], []])
  expect(isOpen(wrapper)).toBe(true)
})

it('a tap on the dimming layer hides the sheet and raises onCloseSharePopup', async () => {
  const wrapper = await openSheet()
  await wrapper.find('.van-overlay').trigger('click')
  await flushPromises()
  expect(isOpen(wrapper)).toBe(false)
  // Dismissing the sheet is not a share, so `onShare` must be absent from the log.
  expect(log).toEqual(['onCloseSharePopup'])
})

describe('the notes under the targets', () => {
  // The flag counts both as text and as a number, and a configuration of null must not break the
  // drawing. The contact note stands in every row.
  it.each([
    { name: 'isVerify "1"', config: { isVerify: '1' }, rebate: true },
    { name: 'isVerify 1 as a number', config: { isVerify: 1 }, rebate: true },
    { name: 'isVerify "0"', config: { isVerify: '0' }, rebate: false },
    { name: 'no configuration loaded', config: null, rebate: false },
  ])('$name: rebate line shown $rebate, contact note always', async ({ config, rebate }) => {
    store.commit('SET_CCONFIG', config as unknown as AppConfig)
    const wrapper = await openSheet()
    const notes = wrapper.findAll('.share-popup__notes p').map((p) => p.text())
    expect(notes).toEqual(rebate ? [REBATE, CONTACT] : [CONTACT])
  })

  it('follows the configuration while the sheet stands', async () => {
    // Opened before the flag is set, so the rebate line can only appear if the sheet reacts to the
    // store and does not read it just once on opening.
    const wrapper = await openSheet()
    store.commit('SET_CCONFIG', { isVerify: '1' } as AppConfig)
    await flushPromises()
    expect(wrapper.find('.share-popup__rebate').exists()).toBe(true)
  })
})
