import { ok } from '../envelope'
import { get } from './route'

// /api/index/*: page-view reports (and later the home page data).
export default [
  // Page views are only recorded in the request log; the app ignores the answer.
  get('/api/index/statistics', () => ok(null)),
]
