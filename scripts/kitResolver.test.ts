/*
 * Checks that a kit control resolves to its own module with its style entry as the side effect,
 * and that a name outside the kit resolves to nothing.
 */
import { describe, expect, it } from 'vitest'
import { kitResolver } from './kitResolver'

describe('kitResolver', () => {
  const resolve = (name: string) => kitResolver().resolve(name)

  it.each([
    { name: 'VanSwipe', from: 'vant/es/swipe', style: 'vant/es/swipe/style/index' },
    { name: 'VanSwipeItem', from: 'vant/es/swipe-item', style: 'vant/es/swipe-item/style/index' },
  ])('takes $name from its own module, never the kit\'s index', async ({ name, from, style }) => {
    // Slicing off three characters drops the Van prefix, so VanSwipeItem is expected as the export
    // SwipeItem.
    expect(await resolve(name)).toEqual({ name: name.slice(3), from, sideEffects: style })
  })

  it('leaves names that are not the kit\'s', async () => {
    expect(await resolve('PageModel')).toBeUndefined()
  })
})
