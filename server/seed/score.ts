// Daily sign-in data (filled in with the sign-in calls).
export const SCORE = {}
