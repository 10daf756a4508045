import type { DetailPage } from '../../../widget/app_list_tile';
import { lazyScreen } from '../../../widget/lazy_screen';

// Lists do not carry the detail page (nor its PDF viewer); its code comes when a list is idle.
const DetailScreen = lazyScreen(() => import('./detail_screen'), (m) => m.DetailScreen);

/** What a list row opens: the detail page of its item. */
export const detailPage: DetailPage = Object.assign((props: Parameters<DetailPage>[0]) => <DetailScreen {...props} />, {
  preload: () => DetailScreen.preload(),
});
