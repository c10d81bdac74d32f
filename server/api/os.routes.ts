import { ok } from '../envelope'
import type { OsCalls } from '../../src/api/os'
import { family, type Route } from './route'

const { get } = family<OsCalls>()

// /api/os/*: the agreements and the site's texts; no log-in needed.
const routes: Route[] = [
  get('/api/os/agreement', ({ state }) => ok(state.site.agreement)),
  get('/api/os/os', ({ state }) => ok(state.site.info)),
]
export default routes
