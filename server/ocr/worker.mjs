// The recognition worker's entry: the worker runs the server's TypeScript like the main thread does.
import { register } from 'tsx/esm/api'

register()
await import('./worker.ts')
