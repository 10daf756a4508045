import type { DetailPage } from '../../../widget/app_list_tile';
import { lazyScreen } from '../../../widget/lazy_screen';

// Loaded on the first tap, so lists do not carry the detail page (and its PDF viewer).
const DetailScreen = lazyScreen(() => import('./detail_screen'), (m) => m.DetailScreen);

/** What a list row opens: the detail page of its item. */
export const detailPage: DetailPage = (props) => <DetailScreen {...props} />;
