/*
 * Offers two menu entries, and a tap on one opens the table whose route ends in that entry's
 * `name`.
 */
import type { AppPage } from '@/app/pages';
import type { RoutePath } from '@/app/routes';
import fillIcon from '@/static/image/icon_tongji4.svg';
import reviewIcon from '@/static/image/icon_review.svg';

// The statistics menu: the top table of each chain.

type TopTable = 'fill_statistics' | 'review_statistics';

export const STATISTICS_MENU: readonly { icon: string; caption: string; name: TopTable }[] = [
  { icon: fillIcon, caption: '填报统计', name: 'fill_statistics' },
  { icon: reviewIcon, caption: '审阅统计', name: 'review_statistics' },
];

export function useStatisticsMenuPage(page: AppPage<'/pages/index/tjpg/tjpg'>) {
  function gopath(name: TopTable): void {
    // `satisfies` makes type checking fail when a `TopTable` name forms no known route, so extend
    // both together.
    page.navigateTo(`/pages/index/tjpg/${name}` satisfies RoutePath);
  }
  return { items: STATISTICS_MENU, gopath };
}
