// Vant's pull-down refresh with its style, as one chunk for the page frame.
import 'vant/es/pull-refresh/style'

export { PullRefresh } from 'vant'
