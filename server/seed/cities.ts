// Cities the demo server serves (filled in with the city calls).
export const CITIES = {}
