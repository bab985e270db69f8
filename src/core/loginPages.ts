/**
 * The pages the login leads to, opened here and nowhere else: the login page
 * 3 s after the server refused a login (unless it is already on top), at once
 * when an account must be bound, and the delivery-address page when a user
 * record loaded for a new login asks for one.
 */
import { onBindAccount, onLoginExpired } from '@/api'
import { clock } from '@/platform'
import { stack } from '@/platform/pageStack'
import { deliveryAddressUrl } from '@/settings'
import { onAddressWanted, tabbarStore } from '@/store'
import { LOGIN_PAGE } from './common'
import { nToPage } from './router'

/** From a refused login to its login page (ms); the timer is never cancelled. */
const LOGIN_DELAY = 3000

const LOGIN_ROUTE = LOGIN_PAGE.slice(1)

function openLoginPage(): void {
  // a second refusal, or one while the user is signing in, opens no second login page
  if (stack.top()?.route === LOGIN_ROUTE) return
  tabbarStore.setIndex(0)
  nToPage(LOGIN_PAGE)
}

/** Starts listening; answers the way to stop. */
export function followLogin(): () => void {
  const stops = [
    onLoginExpired(() => clock.setTimeout(openLoginPage, LOGIN_DELAY)),
    onBindAccount(() => nToPage(LOGIN_PAGE)),
    onAddressWanted(() => nToPage(`/pages/commonWebView?preUrl=${encodeURIComponent(deliveryAddressUrl)}`)),
  ]
  return () => stops.forEach((stop) => stop())
}
