import { definePage } from './page'

// Routes whose page is not built yet open this page.
export default definePage({
  data: () => ({}),
})
