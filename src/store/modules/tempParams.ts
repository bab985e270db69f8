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

export type Slot = keyof TempParamsState

/** Each slot's mutation. */
export const SLOT_OF = {
  SETWORKSHOPINDEXTEXT: 'workshopIndexText',
  SETWORKSHOPTEXT: 'workshopText',
  SETWORKSHOPIMG: 'workshopImg',
  SETPOEMSPARAMS: 'poemsParams',
  SETPHOTOLITERACYPARAMS: 'photoLiteracyParams',
  SETGHOSTINGCONTRASTORIGINGIMG: 'ghostingContrastOriginaImg',
  SETINSCRIPTIONSFONTLIST: 'inscriptionsFontList',
  SETCHAPTERVIDEOLIST: 'chapterVideoList',
  SETCHAPTERVIDEOINDEX: 'chapterIndex',
  SETVIDEOWEBVIEWPARAMS: 'videoWebViewParams',
  SETCOMMISSIONORDERITEM: 'commissionOrderItem',
  SETMALLWEBVIEWPARAMS: 'mallWebViewParams',
  SETBORDERSINGLEIMG: 'borderSingleImg',
} as const satisfies Record<string, Slot>

export type SlotMutation = keyof typeof SLOT_OF

/** The value a slot's mutation takes: what its slot holds. */
export type SlotValue<M extends SlotMutation> = TempParamsState[(typeof SLOT_OF)[M]]

/** What a mutation committed without a payload sets, where that is not null (fresh each time). */
const DEFAULT_PAYLOADS: { [M in SlotMutation]?: () => SlotValue<M> } = {
  SETCHAPTERVIDEOLIST: () => [],
  SETCHAPTERVIDEOINDEX: () => 0,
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
    (Object.keys(SLOT_OF) as SlotMutation[]).map((name) => [
      name,
      (state: TempParamsState, payload?: unknown) => {
        const value = payload === undefined ? (DEFAULT_PAYLOADS[name]?.() ?? null) : payload
        ;(state as unknown as Record<Slot, unknown>)[SLOT_OF[name]] = value
      },
    ]),
  ),
}
