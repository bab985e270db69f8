import type { Migration } from '../types'
import { bookNews } from './bookNews'
import { courses } from './courses'
import { dictionary } from './dictionary'
import { home } from './home'
import { interactions } from './interactions'
import { library } from './library'
import { members } from './members'
import { poems } from './poems'
import { system } from './system'

/** Every schema step, by area; each runs once per database, in this order. */
export const migrations: Migration[] = [...system, ...members, ...library, ...interactions, ...home, ...courses, ...dictionary, ...poems, ...bookNews]
