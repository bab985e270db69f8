// A second, small entry that the page runs as soon as it has come, apart from the app's own:
// it sends the first screen's requests and announces the start page's files while the app's
// code is still on its way.
import { startAhead } from './startAhead'

startAhead()
