import type { EndpointTable } from '../envelope'
import { account } from './account'
import { bookNews } from './bookNews'
import { courses } from './courses'
import { dictionary } from './dictionary'
import { home } from './home'
import { interactions } from './interactions'
import { library } from './library'
import { poems } from './poems'
import { practice } from './practice'
import { system } from './system'

/** Every endpoint of the API, one table per area. */
export const endpoints: EndpointTable = { ...system, ...account, ...library, ...interactions, ...practice, ...home, ...courses, ...dictionary, ...poems, ...bookNews }
