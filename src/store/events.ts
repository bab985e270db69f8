/**
 * What the store reports to the layers above it, which open pages in answer:
 * the store itself opens none.
 */
import mitt from 'mitt'

type StoreEvents = {
  /** A user record loaded for a new login asks for a delivery address. */
  addressWanted: undefined
}

const events = mitt<StoreEvents>()

/** Listens for a user record that asks for an address; answers the way to stop listening. */
export function onAddressWanted(listener: () => void): () => void {
  events.on('addressWanted', listener)
  return () => events.off('addressWanted', listener)
}

export function reportAddressWanted(): void {
  events.emit('addressWanted', undefined)
}
