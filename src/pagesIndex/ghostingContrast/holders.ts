/**
 * What the ghosting page keeps for the whole run of the app, outside any
 * page's reactive state: the model's pixel read, the model's transparent
 * picture (which the live camera shows) and the written transparent picture.
 * A later opening of the page finds the last ones here.
 */
import type { LayerRead } from './likeness'

export interface Holders {
  /** The hidden canvas read of the model's transparent picture, tagged with its picture. */
  originUnit8Image: LayerRead | null
  /** The model's transparent picture: a local path or a `data:image/png;base64,` address; "" when none. */
  originPng: string
  /** The written character's transparent picture, a local path; "" when none. */
  fontImg: string
}

export const holders: Holders = { originUnit8Image: null, originPng: '', fontImg: '' }

let pictures = 0

/**
 * A number for a newly chosen picture, unique for the app's run, so that a read
 * taken of an earlier picture (or on an earlier opening of the page) never
 * passes for one of the current picture.
 */
export function nextPicture(): number {
  return ++pictures
}

/** Empties the holders, as at the app's start. */
export function resetHolders(): void {
  holders.originUnit8Image = null
  holders.originPng = ''
  holders.fontImg = ''
}
