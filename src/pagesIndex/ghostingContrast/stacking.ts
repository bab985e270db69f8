/**
 * Which picture sources the page takes from the server: a transparent PNG in
 * base64 form only as a `data:image/png;base64,` address, and picture
 * addresses only over http(s). Anything else could make an image source of
 * whatever the server sent.
 */
import { imgCors } from '@/core/common'

export const PNG_DATA_PREFIX = 'data:image/png;base64,'

/** The reply of "getStackingImgPng" once both of its pictures are of an accepted form. */
export interface StackingPictures {
  /** The character as a transparent PNG, a `data:` address. */
  base64: string
  /** The address of the same PNG. */
  png: string
}

/** A `data:image/png;base64,` address with a body of base64 characters. */
export function isPngData(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(PNG_DATA_PREFIX) && /^[A-Za-z0-9+/]+=*$/.test(value.slice(PNG_DATA_PREFIX.length))
}

/** An http or https address. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Both pictures of a "getStackingImgPng" reply, or null when either is of another form. */
export function acceptStacking(reply: unknown): StackingPictures | null {
  if (typeof reply !== 'object' || reply === null) return null
  const { base64, png } = reply as Record<string, unknown>
  return isPngData(base64) && isWebAddress(png) ? { base64, png } : null
}

/**
 * The address to fetch a storage picture at full size for a canvas: with the
 * full-quality suffix, unless the address already carries a query of its own
 * (the suffix would then break it).
 */
export function fullSize(address: string): string {
  return address.includes('?') ? address : address + imgCors
}
