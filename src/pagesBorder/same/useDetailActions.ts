/**
 * The detail screens' tool bar: saving the record's pictures to the album,
 * sharing, and the collect toggle, which flips 2 s after a tap to the opposite
 * of what the tap saw.
 */
import type { Ref } from 'vue'
import type { SharePopupExpose } from '@/components/sharePopup'
import { useTimers } from '@/components/common/imageProcessing'
import { useSaveImages } from '@/core/behaviours/saveImages'
import { ui } from '@/platform'
import type { ToolBarEntry } from './components/DetailBody.vue'
import type { TemplateRecord, WorkRecord } from './samples'

const SAVE = { title: '保存', icon: '/pagesBorder/static/images/myWork/camera.png', key: 'save' } as const
const SHARE = { title: '分享', icon: '/static/images/share.png', key: 'share' } as const
const COLLECT = { title: '收藏', icon: '/static/images/collect.png', activeIcon: '/static/images/collect_actived.png', key: 'collect' } as const

export const TEMPLATE_TOOLS: readonly ToolBarEntry[] = [SAVE, SHARE, COLLECT]
/** The work detail has no collect entry. */
export const WORK_TOOLS: readonly ToolBarEntry[] = [SAVE, SHARE]

const COLLECT_WAIT_MS = 2000

export function useDetailActions(form: WorkRecord | TemplateRecord, sharePopup: Ref<SharePopupExpose | null>) {
  const { saveImageList, downLoadImgs } = useSaveImages()
  const timers = useTimers()

  async function save(): Promise<void> {
    saveImageList.value = [...form.imgList]
    try {
      await downLoadImgs()
    } catch {
      // the saving behaviour has said what failed
      return
    }
    ui.showToast({ title: '保存图片成功！' })
  }

  function collect(): void {
    if (!('isCollection' in form)) return
    const target = form.isCollection ? 0 : 1
    timers.later(() => (form.isCollection = target), COLLECT_WAIT_MS)
  }

  function handleTool(key: ToolBarEntry['key']): void {
    if (key === 'save') void save()
    else if (key === 'share') sharePopup.value?.open()
    else collect()
  }

  return { handleTool }
}
