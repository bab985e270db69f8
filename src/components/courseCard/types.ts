/** Which copy of the card list a page shows: each has its card, its tap and its "more" link. */
export type ListCardCopy = 'home' | 'course' | 'column' | 'profile' | 'giftCourse' | 'giftColumn'

/** What a gift card's buttons ask: 0 claim it oneself, 1 give it to a friend. */
export type GiftAction = 0 | 1

export interface ListCardExpose {
  /** Clears the mark unless `index` is the marked card; without an index clears any mark. */
  handleItemOfcus(index?: number): void
}
