// Vant's toast with its style: loaded once start-up is over, or with the first toast if sooner.
import 'vant/es/toast/style/index'

export { showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
