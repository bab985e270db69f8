/**
 * The pictures of a post on their way: every picked file uploads at once,
 * side by side; a finished one joins the list of addresses in the order the
 * uploads finish, a failed one stays marked until it is tried again or
 * removed, and the send waits for the ones still running.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { uploadPri } from '@/api'
import { files } from '@/platform'

export interface PendingPicture {
  /** A local path of the picked picture, shown while it uploads. */
  path: string
  /** Whole percent. */
  progress: number
  failed: boolean
}

export const UPLOAD_FAILED_TEXT = '有图片上传失败，请重试或删除'

export interface PictureUploads {
  /** Addresses of the uploaded pictures, in the order their uploads finished; the grid removes entries from it. */
  imgList: Ref<string[]>
  pending: ShallowRef<PendingPicture[]>
  /** Uploads running or failed: they hold their places towards the limit. */
  held: ComputedRef<number>
  add(paths: string[]): void
  retry(index: number): void
  discard(index: number): void
  /**
   * Resolves once no upload runs: true when every picture is up, false when
   * one has failed (it stays marked, for another try or removal).
   */
  settled(): Promise<boolean>
}

export function usePictureUploads(): PictureUploads {
  const imgList = ref<string[]>([])
  const pending = shallowRef<PendingPicture[]>([])
  const running = new Set<Promise<void>>()

  const update = (entry: PendingPicture, change: Partial<PendingPicture>) => {
    pending.value = pending.value.map((p) => (p === entry ? Object.assign(entry, change) : p))
  }

  function start(entry: PendingPicture): void {
    const job = uploadPri(entry.path, undefined, false, ({ progress }) => update(entry, { progress }))
      .then(({ url }) => {
        // a picture removed while it uploaded is not added after all
        if (!pending.value.includes(entry)) return
        pending.value = pending.value.filter((p) => p !== entry)
        files.release(entry.path)
        imgList.value.push(url)
      })
      .catch(() => {
        if (pending.value.includes(entry)) update(entry, { failed: true, progress: 0 })
      })
      .finally(() => running.delete(job))
    running.add(job)
  }

  return {
    imgList,
    pending,
    held: computed(() => pending.value.length),
    add(paths) {
      const entries = paths.map((path) => ({ path, progress: 0, failed: false }))
      pending.value = [...pending.value, ...entries]
      entries.forEach(start)
    },
    retry(index) {
      const entry = pending.value[index]
      if (!entry?.failed) return
      update(entry, { failed: false, progress: 0 })
      start(entry)
    },
    discard(index) {
      const entry = pending.value[index]
      if (!entry) return
      pending.value = pending.value.filter((p) => p !== entry)
      files.release(entry.path)
    },
    async settled() {
      while (running.size) await Promise.allSettled([...running])
      return pending.value.every((p) => !p.failed) && pending.value.length === 0
    },
  }
}
