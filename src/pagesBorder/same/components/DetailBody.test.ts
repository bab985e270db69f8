/*
 * Mounts the detail body with a user level and a level list put in the store, and compares the
 * badge's `src` with the expected one, null standing for no badge element. Level 0, as number or
 * text, shows none even when the list has an entry for it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { store, type AppConfig, type User } from '@/store'
import { workRecord } from '../samples'
import DetailBody from './DetailBody.vue'

// The store outlives a mount: without this reset the row that commits no list would find the
// previous row's `/l1.png` and show a badge.
afterEach(() => {
  store.commit('SET_USER', null)
  store.commit('SET_CCONFIG', null)
})

describe('the detail header', () => {
  it.each([
    { level: '1', levelList: { 0: '/l0.png', 1: '/l1.png' }, badge: '/l1.png' },
    { level: 1, levelList: ['/l0.png', '/l1.png'], badge: '/l1.png' },
    { level: '0', levelList: { 0: '/l0.png', 1: '/l1.png' }, badge: null },
    { level: 0, levelList: { 0: '/l0.png' }, badge: null },
    { level: '', levelList: { 1: '/l1.png' }, badge: null },
    // no configuration yet, or none for the level: no picture asked for at all
    { level: '1', levelList: undefined, badge: null },
  ])('level $level with $levelList shows the badge $badge', ({ level, levelList, badge }) => {
    store.commit('SET_USER', { id: 1, nickname: '墨池会员', avatar: '/a.png', level } as unknown as User)
    if (levelList) store.commit('SET_CCONFIG', { levelList } as unknown as AppConfig)
    const wrapper = mount(DetailBody, { props: { form: workRecord(), toolBarList: [] } })
    const shown = wrapper.find('.detail-body__badge')
    expect(shown.exists() ? shown.attributes('src') : null).toBe(badge)
  })
})
