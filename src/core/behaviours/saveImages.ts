/**
 * Saving a set of server pictures to the photo album: every picture is
 * downloaded at full size first, and only when all have arrived are they saved.
 */
import { ref, type Ref } from 'vue'
import { files, http, media, ui } from '@/platform'
import { imgCors } from '@/core/common'

export interface SaveImages {
  /** The storage-host addresses the next save takes; the page fills it just before saving. */
  saveImageList: Ref<string[]>
  /** Downloads and saves every picture; rejects after its toast when a download or a save fails. */
  downLoadImgs(): Promise<void[]>
  /** Downloads one picture at full size; answers its local file. */
  downLoadItem(url: string, index: number): Promise<string>
  onSaveImageToPhotosAlbums(paths: string[]): Promise<void[]>
  /** Saves one file; a refusal toasts "第n张图片保存失败!" with n counted from 1, and rejects. */
  saveImageToPhotosAlbumItem(path: string, index: number): Promise<void>
}

const ignore = () => {}

export function useSaveImages(): SaveImages {
  const saveImageList = ref<string[]>([])

  async function downLoadItem(url: string, _index: number): Promise<string> {
    const reply = await http.downloadFile({ url: url + imgCors })
    if (!reply.tempFilePath) throw { errMsg: `downloadFile:fail status ${reply.statusCode}` }
    return reply.tempFilePath
  }

  async function saveImageToPhotosAlbumItem(path: string, index: number): Promise<void> {
    try {
      await media.saveImageToPhotosAlbum(path)
    } catch (error) {
      ui.showToast({ title: `第${index + 1}张图片保存失败!` })
      throw error
    }
  }

  function onSaveImageToPhotosAlbums(paths: string[]): Promise<void[]> {
    return Promise.all(paths.map((path, index) => saveImageToPhotosAlbumItem(path, index)))
  }

  async function downLoadImgs(): Promise<void[]> {
    const downloads = saveImageList.value.map((url, index) => downLoadItem(url, index))
    let paths: string[]
    try {
      paths = await Promise.all(downloads)
    } catch (error) {
      ui.showToast({ title: '图片下载失败!' })
      // nothing is saved, so the pictures that did arrive are let go
      for (const download of downloads) download.then(files.release, ignore)
      throw error
    }
    return onSaveImageToPhotosAlbums(paths)
  }

  return { saveImageList, downLoadImgs, downLoadItem, onSaveImageToPhotosAlbums, saveImageToPhotosAlbumItem }
}
