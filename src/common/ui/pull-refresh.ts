// Pull-to-refresh, Vant's, with its styles.
import './vant-setup';
import 'vant/es/loading/index.css';
import 'vant/es/pull-refresh/index.css';

export { PullRefresh } from 'vant';
