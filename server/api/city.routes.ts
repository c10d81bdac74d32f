import type { Route } from './route'

// /api/city/*
const routes: Route[] = []
export default routes
