/** What a tap on a tab bar entry asks for. */

/** The position that asks a signed-out user to log in, whatever entry stands there. */
export const LOGIN_GATED_POSITION = 2

export type TabTap = { kind: 'none' } | { kind: 'login' } | { kind: 'switch'; position: number; path: string }

export interface TabTapInput {
  position: number
  /** The entry's tab page path, with a leading "/". */
  path: string
  /** Route of the page on top of the stack, without a leading "/". */
  topRoute: string | undefined
  signedIn: boolean
}

/**
 * The tap rule: the page already on top stays; position 2 sends a signed-out
 * user to the login page; anything else switches and then selects the position.
 */
export function tabTap({ position, path, topRoute, signedIn }: TabTapInput): TabTap {
  if (topRoute !== undefined && topRoute === path.replace(/^\//, '')) return { kind: 'none' }
  if (position === LOGIN_GATED_POSITION && !signedIn) return { kind: 'login' }
  return { kind: 'switch', position, path }
}
