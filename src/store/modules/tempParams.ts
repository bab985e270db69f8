import type { Module } from 'vuex'
import type { FontListRecord } from '../types'

/** The picture the frame maker's single-picture page starts from: a plain paper-coloured card, 406 × 204. */
export const DEFAULT_BORDER_IMG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAZYAAADMAQMAAABqVBfwAAAAA1BMVEXv59py/fSmAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAIUlEQVRoge3BgQAAAADDoPlT3+AEVQEAAAAAAAAAAADQMSlwAAGHHgWgAAAAAElFTkSuQmCC'

/** Slots through which a page hands a whole record to the page it opens. */
export interface TempParamsState {
  workshopIndexText: string | null
  workshopText: unknown
  workshopImg: string | null
  poemsParams: unknown
  photoLiteracyParams: unknown
  ghostingContrastOriginaImg: string | null
  inscriptionsFontList: FontListRecord | null
  chapterVideoList: unknown[]
  chapterIndex: number
  videoWebViewParams: string | null
  commissionOrderItem: unknown
  mallWebViewParams: { type: string; path: string } | null
  borderSingleImg: string | null
}

type Slot = keyof TempParamsState

/** Each slot's mutation and the value it sets when committed without a payload. */
export const SLOT_MUTATIONS: Record<string, [Slot, unknown]> = {
  SETWORKSHOPINDEXTEXT: ['workshopIndexText', null],
  SETWORKSHOPTEXT: ['workshopText', null],
  SETWORKSHOPIMG: ['workshopImg', null],
  SETPOEMSPARAMS: ['poemsParams', null],
  SETPHOTOLITERACYPARAMS: ['photoLiteracyParams', null],
  SETGHOSTINGCONTRASTORIGINGIMG: ['ghostingContrastOriginaImg', null],
  SETINSCRIPTIONSFONTLIST: ['inscriptionsFontList', null],
  SETCHAPTERVIDEOLIST: ['chapterVideoList', []],
  SETCHAPTERVIDEOINDEX: ['chapterIndex', 0],
  SETVIDEOWEBVIEWPARAMS: ['videoWebViewParams', null],
  SETCOMMISSIONORDERITEM: ['commissionOrderItem', null],
  SETMALLWEBVIEWPARAMS: ['mallWebViewParams', null],
  SETBORDERSINGLEIMG: ['borderSingleImg', null],
}

const initial = (): TempParamsState => ({
  workshopIndexText: null,
  workshopText: null,
  workshopImg: null,
  poemsParams: null,
  photoLiteracyParams: null,
  ghostingContrastOriginaImg: null,
  inscriptionsFontList: null,
  chapterVideoList: [],
  chapterIndex: 0,
  videoWebViewParams: null,
  commissionOrderItem: null,
  mallWebViewParams: null,
  borderSingleImg: DEFAULT_BORDER_IMG,
})

export const tempParams: Module<TempParamsState, unknown> = {
  state: initial,
  getters: Object.fromEntries(Object.keys(initial()).map((slot) => [slot, (state: TempParamsState) => state[slot as Slot]])),
  mutations: Object.fromEntries(
    Object.entries(SLOT_MUTATIONS).map(([name, [slot, fallback]]) => [
      name,
      (state: TempParamsState, payload?: unknown) => {
        ;(state as unknown as Record<Slot, unknown>)[slot] = payload === undefined ? (Array.isArray(fallback) ? [] : fallback) : payload
      },
    ]),
  ),
}
