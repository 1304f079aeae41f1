import { definePage } from './page'

// The page of a route that has none of its own: one empty area that does nothing.
export default definePage({
  data: () => ({}),
})
