import type { Migration } from '../db'
import { courses } from './courses'
import { home } from './home'
import { interactions } from './interactions'
import { library } from './library'
import { members } from './members'

/** Every schema step, by area; each runs once per database, in this order. */
export const migrations: Migration[] = [...members, ...library, ...interactions, ...home, ...courses]
