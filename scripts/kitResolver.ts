import type { ComponentInfo, ComponentResolverObject } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * The control kit's resolver, importing each control from its own module (`vant/es/swipe`)
 * rather than from the kit's index. The index re-exports every control, and a page that names
 * it reaches them all: the build then cannot tell which controls a page really needs.
 */
export function kitResolver(): ComponentResolverObject {
  const kit = VantResolver() as ComponentResolverObject
  return {
    type: 'component',
    async resolve(name) {
      const found = (await kit.resolve(name)) as string | ComponentInfo | null | undefined
      if (!found || typeof found !== 'object' || typeof found.sideEffects !== 'string') return found
      // the style entry sits beside the control's own module: vant/es/<control>/style/index
      const own = found.sideEffects.replace(/\/style\/index$/, '')
      return own === found.sideEffects ? found : { ...found, from: own }
    },
  }
}
