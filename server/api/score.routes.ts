import type { Route } from './route'

// /api/score/*
const routes: Route[] = []
export default routes
