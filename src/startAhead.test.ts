import { describe, expect, it } from 'vitest'
import { startAddress } from './startAhead'

describe('startAddress', () => {
  it.each([
    { hash: '', route: 'pages/tabbar/index', query: {} },
    { hash: '#/pagesIndexExtend/inscriptionLibrary/inscriptionsDetail?id=27', route: 'pagesIndexExtend/inscriptionLibrary/inscriptionsDetail', query: { id: '27' } },
    // query values stay as the address carried them
    { hash: '#/pagesIndexExtend/inscriptionLibrary/index?params=%257B%257D', route: 'pagesIndexExtend/inscriptionLibrary/index', query: { params: '%257B%257D' } },
    // an address that names no page opens the entry page, as the page stack does
    { hash: '#/pagesNowhere/page', route: 'pages/tabbar/index', query: {} },
    { hash: '#pagesAuth/index', route: 'pages/tabbar/index', query: {} },
  ])('$hash opens $route', ({ hash, route, query }) => {
    expect(startAddress(hash)).toEqual({ route, query })
  })
})
