import type { Migration } from '../types'
import { courses } from './courses'
import { home } from './home'
import { interactions } from './interactions'
import { library } from './library'
import { members } from './members'
import { system } from './system'
import { teacher } from './teacher'

/** Every schema step, by area; each runs once per database, in this order. */
export const migrations: Migration[] = [...system, ...members, ...library, ...interactions, ...home, ...courses, ...teacher]
