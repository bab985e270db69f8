import fs from 'node:fs'
import path from 'node:path'
import { LRUCache } from 'lru-cache'

/**
 * Fitted copies of pictures on disk, at most `maxBytes` of them: the least
 * recently used go first. The index lives in memory and is read back from
 * the folder at start, oldest files first.
 */
export class PictureCache {
  private readonly index: LRUCache<string, { size: number }>

  constructor(
    private readonly dir: string,
    private readonly maxBytes: number,
  ) {
    fs.mkdirSync(dir, { recursive: true })
    this.index = new LRUCache({
      maxSize: Math.max(1, maxBytes),
      sizeCalculation: (entry) => Math.max(1, entry.size),
      dispose: (_entry, key, reason) => {
        if (reason !== 'set') fs.rm(this.fileOf(key), { force: true }, () => {})
      },
    })
    const found = fs
      .readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => ({ key: entry.name, stat: fs.statSync(path.join(dir, entry.name)) }))
      .sort((a, b) => a.stat.mtimeMs - b.stat.mtimeMs)
    for (const { key, stat } of found) {
      if (key.endsWith('.part')) fs.rmSync(path.join(dir, key), { force: true })
      else this.index.set(key, { size: stat.size })
    }
  }

  private fileOf(key: string): string {
    return path.join(this.dir, key)
  }

  /** The copy kept under `key` (a file name), or null. */
  async get(key: string): Promise<Buffer | null> {
    if (!this.index.get(key)) return null
    return fs.promises.readFile(this.fileOf(key)).catch(() => {
      this.index.delete(key)
      return null
    })
  }

  async put(key: string, body: Buffer): Promise<void> {
    if (body.length > this.maxBytes) return
    // written aside and moved in, so a reader never meets half a file
    const part = `${this.fileOf(key)}.${process.pid}.${Math.random().toString(36).slice(2)}.part`
    await fs.promises.writeFile(part, body)
    await fs.promises.rename(part, this.fileOf(key))
    this.index.set(key, { size: body.length })
  }

  /** Bytes kept now. */
  get size(): number {
    return this.index.calculatedSize
  }
}
