import type { EndpointTable } from '../envelope'
import { account } from './account'
import { system } from './system'

/** Every endpoint of the API, one table per area. */
export const endpoints: EndpointTable = { ...system, ...account }
