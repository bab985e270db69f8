import type { EndpointTable } from '../envelope'
import { account } from './account'
import { community } from './community'
import { bookNews } from './bookNews'
import { courses } from './courses'
import { dictionary } from './dictionary'
import { home } from './home'
import { interactions } from './interactions'
import { library } from './library'
import { payments } from './payments'
import { poems } from './poems'
import { practice } from './practice'
import { recognition } from './recognition'
import { system } from './system'
import { workshop } from './workshop'
import { wordOfDay } from './wordOfDay'

/** Every endpoint of the API, one table per area. */
export const endpoints: EndpointTable = { ...system, ...account, ...library, ...interactions, ...practice, ...home, ...courses, ...dictionary, ...poems, ...bookNews, ...workshop, ...recognition, ...wordOfDay, ...community, ...payments }
