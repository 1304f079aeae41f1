import { byRoute, framePages, type ModelModule, type ViewModule } from './page-files'
import './theme/roles.css'

// The tables that grow with every page: the files of each page beyond the frame's own, and the
// menu rights by route. Each page's model and view are chunks of their own.

export { mayOpen } from './rights'

export const models = byRoute(
  import.meta.glob<ModelModule>(['/src/*/pages/**/*.ts', '!/src/frame/**', '!/src/**/*.test.ts']),
  framePages.models,
)

// a shared component that the route table shows as a page of its own has its page view beside it
// (components/Header/index)
export const views = byRoute(
  {
    ...import.meta.glob<ViewModule>(['/src/*/pages/**/*.vue', '!/src/frame/**']),
    ...import.meta.glob<ViewModule>('/src/frame/components/*/index.vue'),
  },
  framePages.views,
)
