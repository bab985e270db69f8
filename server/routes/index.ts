import type { EndpointTable } from '../envelope'

/** Every endpoint of the API, one table per area. */
export const endpoints: EndpointTable = {}
