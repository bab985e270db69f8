/**
 * The result pages learn an order's state from the server, not from the
 * payment: they wait a while and ask once.
 */
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { postPri } from '@/api'
import { clock } from '@/platform'
import type { TimerHandle } from '@/platform/clock'
import { isPaidStatus } from './order'

/** How long a result page waits before it asks (ms). */
export const RESULT_WAIT_MS = 3000

export interface OrderResult {
  /** The answer came: the outcome shows. */
  shown: Ref<boolean>
  /** The order is paid. */
  success: Ref<boolean>
  /** The order record of "getFontVideoOrderDetail". */
  record: ShallowRef<Record<string, unknown> | null>
  /** Waits, then asks once about the order. */
  start(orderId: unknown): void
}

export function useOrderResult(): OrderResult {
  const shown = ref(false)
  const success = ref(false)
  const record = shallowRef<Record<string, unknown> | null>(null)
  let timer: TimerHandle | undefined

  function start(orderId: unknown): void {
    clock.clearTimeout(timer)
    timer = clock.setTimeout(() => {
      postPri<Record<string, unknown>>('getFontVideoOrderDetail', { id: orderId })
        .then((reply) => {
          success.value = isPaidStatus(reply?.status)
          record.value = reply
          shown.value = true
        })
        // the request layer has said why; the waiting view stays
        .catch(() => {})
    }, RESULT_WAIT_MS)
  }

  if (getCurrentScope()) onScopeDispose(() => clock.clearTimeout(timer))
  return { shown, success, record, start }
}
