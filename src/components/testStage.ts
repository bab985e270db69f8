/**
 * Test builds only: mounts one shared control alone over the page stack, so
 * the browser tests can drive controls that no page holds yet. It plays the
 * parent: the props are its state, a `update:<name>` event writes it back,
 * and every event the test names is recorded in order.
 */
import { createApp, h, reactive, type App, type Component } from 'vue'
import { installGlobals } from '@/core/globals'
import { store } from '@/store'

const CONTROLS: Record<string, () => Promise<{ default: Component }>> = {
  ImagesUpload: () => import('./imagesUpload/ImagesUpload.vue'),
  InteractionMenu: () => import('./interactionMenu/InteractionMenu.vue'),
}

export interface StagedEvent {
  name: string
  args: unknown[]
}

const events: StagedEvent[] = []
let app: App | null = null
let host: HTMLElement | null = null

function listenerName(event: string): string {
  return `on${event[0].toUpperCase()}${event.slice(1)}`
}

/** Mounts the control `name` with `props`, recording the events named in `record`. */
export async function stage(name: string, props: Record<string, unknown> = {}, record: string[] = []): Promise<void> {
  const loader = CONTROLS[name]
  if (!loader) throw new Error(`no control ${name} on the stage`)
  const control = (await loader()).default
  app?.unmount()
  host?.remove()
  events.length = 0

  const state = reactive({ ...props })
  const listeners: Record<string, (...args: unknown[]) => void> = {}
  for (const event of record) {
    listeners[listenerName(event)] = (...args) => {
      events.push({ name: event, args: JSON.parse(JSON.stringify(args)) as unknown[] })
      if (event.startsWith('update:')) state[event.slice('update:'.length)] = args[0]
    }
  }

  host = document.createElement('div')
  host.className = 'test-stage'
  Object.assign(host.style, { position: 'fixed', left: '0', right: '0', bottom: '0', zIndex: '50', background: '#fff' })
  document.body.append(host)
  app = createApp({ render: () => h(control, { ...state, ...listeners }) })
  app.use(store)
  installGlobals(app)
  app.mount(host)
}

/** The recorded events since the control was mounted. */
export function stagedEvents(): StagedEvent[] {
  return JSON.parse(JSON.stringify(events)) as StagedEvent[]
}
