// The kit's dialog, a chunk of its own: the first screen shows none.
export { showDialog, closeDialog } from 'vant/es/dialog/function-call'
import 'vant/es/dialog/style'
