/** Pictures the home tab names: its own, and those of the storage host. */
import { storageHost } from '@/settings'

export const HEADER_GROUND = '/static/images/index/bg.png'
export const DAY_FONT_GROUND = '/static/images/day_font_bg.png'
export const SEARCH_ICON = '/static/images/index/search.png'
export const MESSAGE_ICON = '/static/images/index/message.png'
export const LOGO = `${storageHost}/config/logo.png`
export const TEXT_LOGO = `${storageHost}/config/indexPage/textLogo.png`
