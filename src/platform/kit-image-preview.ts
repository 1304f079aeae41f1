// The kit's image preview with its swipe, a chunk of its own: the first screen shows none.
export { showImagePreview } from 'vant/es/image-preview/function-call'
import 'vant/es/image-preview/style'
