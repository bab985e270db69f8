/** The membership page's rules: the user's membership texts, the cards, and the tip bubble's arrow. */
import type { AppConfig, User } from '@/store'

/** A membership card on sale; its id is also the in-app purchase product. */
export interface MemberCard {
  id: string
  title: string
  /** Yuan, as text. */
  price: string
  originalPrice: string
  description?: string
  /** "-1": permanent. */
  validate?: string
}

/** A membership purchase of the history. */
export interface MemberCardOrder {
  title: string
  paytime: string
  /** As the server writes it, without a currency sign. */
  price: string
}

/** Shown until the server's cards arrive. */
export const BUILT_IN_CARDS: readonly MemberCard[] = [
  { id: '2', title: '永久', price: '388.00', originalPrice: '999.00' },
  { id: '4', title: '1个月', price: '12.00', originalPrice: '59.00' },
  { id: '5', title: '12个月', price: '60.00', originalPrice: '99.00' },
]

export const NOT_A_MEMBER = '您还不是会员哦'
export const FOR_GOOD = '永久'

// loosely, as the server may send the level as text or number
const isMember = (user: User | null) => !!user && user.level != 0

/** "续费" for a member, "成为会员" for anyone else. */
export function renewText(user: User | null): string {
  return isMember(user) ? '续费' : '成为会员'
}

/** How long the membership runs: nothing signed out, "您还不是会员哦", "永久" or the expiry as it comes. */
export function validityText(user: User | null): string {
  if (!user) return ''
  if (!isMember(user)) return NOT_A_MEMBER
  return user.validate === '-1' ? FOR_GOOD : String(user.validate ?? '')
}

/** The level badge of the user: the configuration's picture for the level, none without one. */
export function userLevelBadge(config: AppConfig | null, user: User | null): string | null {
  const list = config?.levelList
  if (!user || user.level === undefined || user.level === null || user.level === '' || !Array.isArray(list) || !list.length) return null
  return list[Number(user.level)] || null
}

/** The place of the card `priceId` names exactly; 0 when none does. */
export function priceIndexOf(list: readonly MemberCard[], priceId: unknown): number {
  const at = list.findIndex((card) => card.id === priceId)
  return at < 0 ? 0 : at
}

/** A card is highlighted when its id is `priceId`, as text or as number. */
export const isChosenCard = (card: MemberCard, priceId: unknown) => String(card.id) === String(priceId)

/** Where the tip arrow points, in pixels from the bubble's left edge, and whether it shows at all. */
export function tipArrow(priceIndex: number, scrollX: number, bomProportion: number): { x: number; shown: boolean } {
  const x = (230 * priceIndex + 90) / bomProportion - scrollX
  return { x, shown: x > 20 / bomProportion && x < 610 / bomProportion }
}

/** Whether buying the card `priceId` names exactly asks for a delivery address: a permanent card does. */
export function asksForAddress(list: readonly MemberCard[], priceId: unknown): boolean {
  return list.find((card) => card.id === priceId)?.validate === '-1'
}

/** The pay types show, except on an iPhone whose configuration says "0" for `isVerify`. */
export const showsPayTypes = (iphone: boolean, config: AppConfig | null) => !(iphone && config?.isVerify === '0')

/** An iPhone buys through the store when the configuration, held already, sets `IsAppleiap`. */
export function buysInStore(iphone: boolean, config: AppConfig | null): boolean {
  const flag = config?.IsAppleiap
  return iphone && flag !== undefined && flag !== null && flag !== '' && Number(flag) !== 0 && flag !== false
}
