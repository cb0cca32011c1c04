// Vant's dialog with its style: loaded with the first prompt, as few visits show one.
import 'vant/es/dialog/style/index'

export { closeDialog, showDialog } from 'vant'
