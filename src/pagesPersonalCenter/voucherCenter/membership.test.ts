/*
 * Checks the membership page's rules with tables of cases: the user's texts and badge, the place
 * and highlight of a card, the delivery address question, the tip arrow and the ways to pay. Each
 * rule is a pure function of the user, card list or configuration handed to it, so no page is
 * mounted. Several rows differ only in whether a value is text or number, since some rules compare
 * strictly and others do not.
 */
import { describe, expect, it } from 'vitest'
import type { AppConfig, User } from '@/store'
import { asksForAddress, BUILT_IN_CARDS, buysInStore, isChosenCard, priceIndexOf, renewText, showsPayTypes, tipArrow, userLevelBadge, validityText, type MemberCard } from './membership'

/**
 * Without overrides this is a level 1 member with an end date; each case changes just the field it
 * is about.
 */
const user = (fields: Partial<User>) => ({ id: 1, nickname: '墨池会员', level: '1', validate: '2027-12-31', ...fields }) as User

describe('the membership texts', () => {
  // Level 0 means no member both as text and as number, because the level is compared loosely.
  it.each([
    { name: 'signed out', who: null, renew: '成为会员', validity: '' },
    { name: 'a non-member', who: user({ level: '0' }), renew: '成为会员', validity: '您还不是会员哦' },
    { name: 'a non-member by number', who: user({ level: 0 }), renew: '成为会员', validity: '您还不是会员哦' },
    { name: 'a member', who: user({}), renew: '续费', validity: '2027-12-31' },
    { name: 'a member for good', who: user({ validate: '-1' }), renew: '续费', validity: '永久' },
  ])('$name', ({ who, renew, validity }) => {
    expect(renewText(who)).toBe(renew)
    expect(validityText(who)).toBe(validity)
  })

  // The level is the index into the picture list: level '1' picks the second picture. An empty
  // list, no configuration or no user gives no badge.
  it.each([
    { config: { levelList: ['a.png', 'b.png'] }, who: user({ level: '1' }), badge: 'b.png' },
    { config: { levelList: ['a.png', 'b.png'] }, who: user({ level: 0 }), badge: 'a.png' },
    { config: { levelList: [] }, who: user({}), badge: null },
    { config: null, who: user({}), badge: null },
    { config: { levelList: ['a.png'] }, who: null, badge: null },
  ])('the badge of level $who.level with $config', ({ config, who, badge }) => expect(userLevelBadge(config as AppConfig | null, who)).toBe(badge))
})

/**
 * The permanent card is told by `validate` being '-1', not by its title or id.
 */
const SERVER: MemberCard[] = [
  { id: '6', title: '3个月', price: '30.00', originalPrice: '59.00', description: '季卡' },
  { id: '2', title: '永久', price: '388.00', originalPrice: '999.00', validate: '-1' },
]

describe('choosing a card', () => {
  // A numeric 5 does not match the id '5', so it falls back to place 0, although the card stands
  // at 2.
  it.each([
    { list: BUILT_IN_CARDS, priceId: '2', index: 0 },
    { list: BUILT_IN_CARDS, priceId: '5', index: 2 },
    // the id is matched exactly for the place
    { list: BUILT_IN_CARDS, priceId: 5, index: 0 },
    { list: [SERVER[0]], priceId: '2', index: 0 },
  ])('$priceId stands at $index', ({ list, priceId, index }) => expect(priceIndexOf(list, priceId)).toBe(index))

  // The highlight compares both sides as text, so here, unlike for the place, a numeric 2 matches.
  it.each([
    { priceId: '2', chosen: true },
    { priceId: 2, chosen: true },
    { priceId: '4', chosen: false },
  ])('"永久" is highlighted for $priceId: $chosen', ({ priceId, chosen }) => expect(isChosenCard(BUILT_IN_CARDS[0], priceId)).toBe(chosen))

  // The built-in permanent card carries no `validate`, so it asks for nothing; an id missing from
  // the list asks for nothing either.
  it.each([
    { list: SERVER, priceId: '2', asks: true },
    { list: SERVER, priceId: '6', asks: false },
    { list: BUILT_IN_CARDS, priceId: '2', asks: false },
    { list: [SERVER[0]], priceId: '2', asks: false },
  ])('buying $priceId asks for an address: $asks', ({ list, priceId, asks }) => expect(asksForAddress(list, priceId)).toBe(asks))
})

describe('the tip arrow', () => {
  // The position is (230 × index + 90) / `bom` − scroll, so card 0 starts at 90 / 2 = 45. With
  // `bom` 2 it shows strictly between 10 and 305: scrolling 35 leaves exactly 10, which hides it,
  // and card 3 at 780 / 2 = 390 lies past the right limit.
  it.each([
    { index: 0, scrollX: 0, bom: 2, x: 45, shown: true },
    { index: 1, scrollX: 0, bom: 2, x: 160, shown: true },
    // scrolled until it stands 20 units (10 px) from the edge: hidden
    { index: 0, scrollX: 35, bom: 2, x: 10, shown: false },
    { index: 0, scrollX: 34, bom: 2, x: 11, shown: true },
    { index: 3, scrollX: 0, bom: 2, x: 390, shown: false },
  ])('card $index scrolled $scrollX px', ({ index, scrollX, bom, x, shown }) => expect(tipArrow(index, scrollX, bom)).toEqual({ x, shown }))
})

describe('the way to pay', () => {
  // The two answers come from separate flags and may both be true. In the fourth row `isVerify` is
  // the number 0, which is not the text '0', so the pay types stay, while '1' as text still turns
  // the store on.
  it.each([
    { iphone: false, config: { isVerify: '0', IsAppleiap: 1 }, list: true, store: false },
    { iphone: true, config: { isVerify: '0', IsAppleiap: 1 }, list: false, store: true },
    { iphone: true, config: { isVerify: '1', IsAppleiap: 0 }, list: true, store: false },
    { iphone: true, config: { isVerify: 0 as unknown as string, IsAppleiap: '1' }, list: true, store: true },
    { iphone: true, config: null, list: true, store: false },
  ])('iPhone $iphone with $config', ({ iphone, config, list, store }) => {
    expect(showsPayTypes(iphone, config as AppConfig | null)).toBe(list)
    expect(buysInStore(iphone, config as AppConfig | null)).toBe(store)
  })
})
