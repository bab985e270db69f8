import type { Migration } from '../types'

export const system: Migration[] = [
  {
    // what each client did lately, for the limits per client (codes sent, uploads without a login)
    name: 'system-client-actions',
    sql: `CREATE TABLE client_actions (
       action TEXT NOT NULL,
       client TEXT NOT NULL,
       at INTEGER NOT NULL
     );
     CREATE INDEX client_actions_client ON client_actions(action, client, at);`,
  },
]
