import type { InjectionKey, Ref } from 'vue'

/** What `Tabs` shares with its panes so that each pane names the tab it belongs to. */
export interface TabsContext {
  /** The position of the selected tab. */
  selected: Ref<number>
  /** The panes, in the order they stand in the track. */
  panes: Ref<readonly Element[]>
  tabId(index: number): string
  paneId(index: number): string
  add(pane: Element): void
  remove(pane: Element): void
}

export const TABS_CONTEXT: InjectionKey<TabsContext> = Symbol('tabs')
