import type { Migration } from '../types'
import { community } from './community'
import { bookNews } from './bookNews'
import { courses } from './courses'
import { dictionary } from './dictionary'
import { home } from './home'
import { interactions } from './interactions'
import { library } from './library'
import { members } from './members'
import { personal } from './personal'
import { poems } from './poems'
import { system } from './system'
import { teacher } from './teacher'
import { workshop } from './workshop'
import { wordOfDay } from './wordOfDay'

/** Every schema step, by area; each runs once per database, in this order. */
export const migrations: Migration[] = [...system, ...members, ...library, ...interactions, ...home, ...courses, ...dictionary, ...poems, ...bookNews, ...workshop, ...wordOfDay, ...community, ...teacher, ...personal]
