import type { EndpointTable } from '../envelope'
import { account } from './account'
import { courses } from './courses'
import { home } from './home'
import { interactions } from './interactions'
import { library } from './library'
import { practice } from './practice'
import { recognition } from './recognition'
import { system } from './system'
import { wordOfDay } from './wordOfDay'

/** Every endpoint of the API, one table per area. */
export const endpoints: EndpointTable = { ...system, ...account, ...library, ...interactions, ...practice, ...recognition, ...home, ...courses, ...wordOfDay }
