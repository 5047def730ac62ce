/*
 * Holds the route table as plain data and derives from it the type of valid paths.
 * `pageComponents.ts` walks the table in order and turns each path into a component, while
 * `pages.ts` keys its parameter, state and page types by `RoutePath`. A path is therefore both a
 * route name and a file location: `/pages/index/znrw/sign` loads `../pages/index/znrw/sign.vue`.
 * Renaming one means moving its page file and changing the matching keys in `pages.ts`, where a
 * leftover key stops compilation.
 */
import type { RouteWindow } from '@/platform/routes';

// Every page of the app with its window options, in the platform's order.
// Nothing here imports a page: the page components are mapped to these paths
// in pageComponents.ts, which only the entry imports.

const NO_BAR: RouteWindow = { navigationStyle: 'none' };
/**
 * One object shared by several rows, as is `NO_BAR`, so changing a field here changes each page
 * that uses it. A page that needs further options spells out its own object, as `log_department`
 * does to combine the custom style with a title, pull-down and button.
 */
const OWN_BAR: RouteWindow = { navigationStyle: 'custom' };

/**
 * `as const` keeps each path a literal, so `RoutePath` becomes the union of exactly these strings.
 * `satisfies` checks the prefix and the options without widening that type; a plain annotation
 * would let `RoutePath` accept any string starting with `/pages/index/`. The compiler does not
 * notice a path listed twice, since a union absorbs duplicates; the set size in the route test
 * does. Adding or removing a row also changes the count of 59 expected there, and the home page
 * must stay first. An empty object, as for `unit_screen`, sets no options for that page.
 */
export const ROUTE_WINDOWS = [
  ['/pages/index/index', { title: 'Ruzevudud', button: 'menu', bounce: false, backQuits: true }],
  ['/pages/index/znrw/znrw', { title: '职责任务' }],
  ['/pages/index/week_log/znrw', { title: '职责任务' }],
  [
    '/pages/index/week_log/important_job',
    { title: '重点工作任务', pullDown: 'plain', bounce: false, button: 'menu' },
  ],
  ['/pages/index/week_log/oa_job', { title: '协同办公事项', pullDown: 'plain', bounce: false }],
  ['/pages/index/week_log/job_detail', { title: '工作事项详情', pullDown: 'plain', bounce: false }],
  ['/pages/index/znrw/official_evalutate', { title: '公务员考核' }],
  ['/pages/index/znrw/sign', { title: '上下班打卡' }],
  ['/pages/index/znrw/gwzz', { title: '岗位职责', pullDown: 'captioned' }],
  ['/pages/index/znrw/week_plan', { title: '周工作计划', pullDown: 'captioned', button: '添加' }],
  ['/pages/index/znrw/add_week_plan', NO_BAR],
  ['/pages/index/znrw/season_summary', { title: '季工作小结', pullDown: 'captioned' }],
  ['/pages/index/znrw/season_summary_save', NO_BAR],
  ['/pages/index/gzrz/gzrz', OWN_BAR],
  ['/pages/index/gzrz/edit_log', NO_BAR],
  ['/pages/index/gzrz/log_template', { title: '工作模板', pullDown: 'captioned', button: '添加' }],
  ['/pages/index/gzrz/add_log_template', NO_BAR],
  ['/pages/index/week_log/log_week_plan', { title: '科室周工作事项', pullDown: 'captioned', button: '添加' }],
  ['/pages/index/week_log/add_log_week_plan', NO_BAR],
  ['/pages/index/gzrz/edit_check_man', NO_BAR],
  ['/pages/index/gzrz/sel_add_checkman', { title: '查询审阅人' }],
  ['/pages/index/gzrz/matter_edit', NO_BAR],
  ['/pages/index/gzrz/coordination_log', NO_BAR],
  ['/pages/index/gzrz/matter_edit_town_task', NO_BAR],
  ['/pages/index/week_log/log', OWN_BAR],
  ['/pages/index/week_log/edit_log', NO_BAR],
  ['/pages/index/week_log/log_template', { title: '工作模板', pullDown: 'captioned', button: '添加' }],
  [
    '/pages/index/week_log/log_department',
    { title: '科室履职数据库', navigationStyle: 'custom', pullDown: 'captioned', button: '添加' },
  ],
  ['/pages/index/week_log/add_log_template', NO_BAR],
  ['/pages/index/week_log/edit_check_man', NO_BAR],
  ['/pages/index/week_log/sel_add_checkman', { title: '查询审阅人' }],
  ['/pages/index/week_log/matter_edit', NO_BAR],
  ['/pages/index/week_log/coordination_log', NO_BAR],
  ['/pages/index/week_log/matter_edit_town_task', NO_BAR],
  [
    '/pages/index/week_log/lzsy',
    { title: '履职审阅', pullDown: 'captioned', scrollIndicator: false, button: '查找' },
  ],
  [
    '/pages/index/lzsy/lzsy',
    { title: '履职审阅', pullDown: 'captioned', scrollIndicator: false, button: '查找' },
  ],
  ['/pages/index/tjpg/tjpg', { title: '统计评估' }],
  ['/pages/index/tjpg/fill_statistics', { title: '填报统计', pullDown: 'captioned', button: 'menu' }],
  ['/pages/index/tjpg/review_statistics', { title: '审阅统计', pullDown: 'captioned', button: 'menu' }],
  ['/pages/index/tjpg/man_review_statistics', { title: '审阅统计', pullDown: 'captioned', button: 'menu' }],
  ['/pages/index/tjpg/maninfo_review_statistics', { title: '详情统计', pullDown: 'plain' }],
  ['/pages/index/tjpg/unit_screen', {}],
  ['/pages/index/tjpg/department_fill_statistics', { title: '科室', pullDown: 'captioned', button: 'menu' }],
  ['/pages/index/tjpg/man_fill_statistics', { title: '人员', pullDown: 'captioned', button: 'menu' }],
  ['/pages/index/setinfo/index', { title: '设置' }],
  ['/pages/index/setinfo/app_verson', { title: '当前版本' }],
  ['/pages/index/setinfo/set_dns', { title: '配置域名' }],
  ['/pages/index/setinfo/upd_pass', { title: '修改密码' }],
  [
    '/pages/index/login/login',
    { title: 'Zaruvur', backButton: false, bounce: false, keyboardAccessory: false },
  ],
  [
    '/pages/index/outwork_manage/outwork_manage',
    { title: '出差管理', pullDown: 'captioned', button: '添加' },
  ],
  ['/pages/index/outwork_manage/add_outwork', NO_BAR],
  [
    '/pages/index/vacation_manage/vacation_manage',
    { title: '休假管理', pullDown: 'captioned', button: '添加' },
  ],
  ['/pages/index/vacation_manage/add_vacation', NO_BAR],
  ['/pages/index/vacation_manage/add_short_vacation', OWN_BAR],
  ['/pages/index/agreement/agreement', { title: '用户协议与隐私政策' }],
  ['/pages/index/agreement/agreementNew', { title: '用户协议与隐私政策' }],
  [
    '/pages/index/evalutate/index',
    { title: '季度民主推荐', pullDown: 'plain', bounce: false, button: 'menu' },
  ],
  [
    '/pages/index/evalutate/year/index',
    { title: '年度民主推荐', pullDown: 'plain', bounce: false, button: 'menu' },
  ],
  [
    '/pages/index/evalutate/vote/index',
    { title: '评比活动', pullDown: 'plain', bounce: false, button: 'menu' },
  ],
] as const satisfies readonly (readonly [`/pages/index/${string}`, RouteWindow])[];

/** A page route of the app; navigation takes nothing else. */
export type RoutePath = (typeof ROUTE_WINDOWS)[number][0];
