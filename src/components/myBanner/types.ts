/** One slide: its picture and the page address a tap opens. */
export interface BannerItem {
  img?: string
  url?: string
}
