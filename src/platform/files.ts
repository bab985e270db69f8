/**
 * Local file paths of the app: blobs registered under `blob:` addresses, so a
 * picture, a download or a canvas export can be handed around as a path.
 */

const registry = new Map<string, Blob>()

export const files = {
  /** Keeps `blob` and answers its path. */
  register(blob: Blob): string {
    const path = URL.createObjectURL(blob)
    registry.set(path, blob)
    return path
  },

  /** The blob behind a path made by {@link files.register}, else whatever the address serves. */
  async read(path: string): Promise<Blob> {
    const known = registry.get(path)
    if (known) return known
    const reply = await fetch(path)
    if (!reply.ok) throw new Error(`cannot read ${path}`)
    return reply.blob()
  },

  isLocal(path: string): boolean {
    return registry.has(path)
  },

  release(path: string): void {
    if (!registry.delete(path)) return
    URL.revokeObjectURL(path)
  },
}
