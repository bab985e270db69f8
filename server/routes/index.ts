import type { EndpointTable } from '../envelope'
import { account } from './account'
import { courses } from './courses'
import { home } from './home'
import { interactions } from './interactions'
import { library } from './library'
import { practice } from './practice'
import { system } from './system'
import { teacher } from './teacher'

/** Every endpoint of the API, one table per area. */
export const endpoints: EndpointTable = { ...system, ...account, ...library, ...interactions, ...practice, ...home, ...courses, ...teacher }
