/*
 * Builds the grouped entries of two menus, each entry carrying the function that opens its page.
 * `menuNavigation` binds those functions to the calling page; both composables wire them into
 * entries and also return them by name beside `groups`. The page's route decides the duties menu's
 * second entry, and the stored `baseUrl` decides whether the assessment menu gets a second group.
 * The result is plain data, so a later change of either needs a new call.
 */
import type { AppPage } from '@/app/pages';
import type { RoutePath } from '@/app/routes';
import { getStorageSync } from '@/app/storage';
import type { EntryMode } from '@/features/mode';
import job1Icon from '@/static/image/icon-job1.svg';
import job5Icon from '@/static/image/icon-job5.svg';
import job6Icon from '@/static/image/icon-job6.svg';
import job16Icon from '@/static/image/icon-job16.svg';
import job17Icon from '@/static/image/icon-job17.svg';
import month1Icon from '@/static/image/icon-month1.svg';
import voteIcon from '@/static/image/icon_tongji4.svg';

// The duties menu of either mode and the civil-servant assessment menu: rows
// that each push one page, built once when the menu is drawn.

export type DutiesMenuRoute = '/pages/index/znrw/znrw' | '/pages/index/week_log/znrw';
type AssessmentRoute = '/pages/index/znrw/official_evalutate';

/** Pages of the "/pages/index/znrw/" family that the menus open by name. */
type DutiesPageName = 'gwzz' | 'week_plan' | 'season_summary';

export interface MenuEntry {
  caption: string;
  icon: string;
  open: () => void;
}

export interface MenuGroup {
  heading: string;
  entries: MenuEntry[];
}

/** The area whose assessment menu also lists the vote activities. */
export const VOTE_AREA = 'dodavir';

/**
 * Typed over the whole route union, so a further duties route does not compile until it is given a
 * mode.
 */
const DUTIES_ROUTE_MODE: Record<DutiesMenuRoute, EntryMode> = {
  '/pages/index/znrw/znrw': 'daily',
  '/pages/index/week_log/znrw': 'weekly',
};

function menuNavigation(page: AppPage<DutiesMenuRoute | AssessmentRoute>) {
  // Closes over `page`, so the functions returned below can be handed over uncalled as `open`.
  const push = (route: RoutePath) => page.navigateTo(route);
  return {
    gopath: (name: DutiesPageName) => push(`/pages/index/znrw/${name}` satisfies RoutePath),
    goImportantJob: () => push('/pages/index/week_log/important_job'),
    fnGoEvaluateWin: () => push('/pages/index/evalutate/index'),
    fnGoYearlyEvaluateWin: () => push('/pages/index/evalutate/year/index'),
    fnGoVoteWin: () => push('/pages/index/evalutate/vote/index'),
  };
}

/** One composable for both duties menus: they differ only in their second entry. */
export function useDutiesMenuPage(page: AppPage<DutiesMenuRoute>) {
  const nav = menuNavigation(page);
  const second: Record<EntryMode, MenuEntry> = {
    daily: { caption: '周工作计划', icon: job6Icon, open: () => nav.gopath('week_plan') },
    weekly: { caption: '重点工作任务', icon: month1Icon, open: nav.goImportantJob },
  };
  // On '/pages/index/week_log/znrw' the mode is `weekly`, so the second row is 重点工作任务; the first
  // row is the same in both modes.
  const entries: MenuEntry[] = [
    { caption: '岗位职责', icon: job1Icon, open: () => nav.gopath('gwzz') },
    second[DUTIES_ROUTE_MODE[page.route]],
  ];
  // `nav` is spread last, so a navigation function named `groups` would replace the entries.
  return { groups: [{ heading: '', entries }] satisfies MenuGroup[], ...nav };
}

export function useAssessmentMenuPage(page: AppPage<AssessmentRoute>) {
  const nav = menuNavigation(page);
  const groups: MenuGroup[] = [
    {
      heading: '',
      entries: [
        { caption: '季工作小结', icon: job16Icon, open: () => nav.gopath('season_summary') },
        { caption: '季度民主推荐', icon: job17Icon, open: nav.fnGoEvaluateWin },
        { caption: '年度民主推荐', icon: job5Icon, open: nav.fnGoYearlyEvaluateWin },
      ],
    },
  ];
  // Compared once, when the composable runs; with another stored value the menu keeps its single
  // group.
  if (getStorageSync('baseUrl') === VOTE_AREA)
    groups.push({
      heading: '其他',
      entries: [{ caption: '评比活动', icon: voteIcon, open: nav.fnGoVoteWin }],
    });
  return { groups, ...nav };
}
