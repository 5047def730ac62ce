import { endpoints, type EndpointPath } from '@/service/endpoints';
import type { EntryMode } from '../mode';

// What the daily and weekly review pages do differently.

export interface ReviewListVariant {
  path: EndpointPath;
  /** The field of `Values` holding the rows. */
  rows: 'reviewList' | 'list';
}

export interface ReviewGrade {
  score: number;
  picture: string;
  comment: string;
}

export interface ReviewVariant {
  /** Lists 0 to 3: awaiting my review, reviewed by me, the unit's logs, my own logs. */
  lists: readonly [ReviewListVariant, ReviewListVariant, ReviewListVariant, ReviewListVariant];
  review: EndpointPath;
  back: EndpointPath;
  /** Rows of list 1 can be rated again and returned. */
  reReview?: { edit: EndpointPath; back: EndpointPath };
  empty: string;
  backColor: string;
  /** The grade the rating dialog starts from, and the one it returns to. */
  star: number;
  commentPlaceholder: string;
  /** The grade line's caption. */
  gradeCaption: string;
}

export const REVIEW_TABS = ['未批阅', '已批阅', '单位履职库', '个人履职库'] as const;

export const REVIEW_VARIANTS = {
  daily: {
    lists: [
      { path: endpoints.reviewList, rows: 'reviewList' },
      { path: endpoints.reviewedList, rows: 'reviewList' },
      { path: endpoints.allList, rows: 'list' },
      { path: endpoints.myList, rows: 'list' },
    ],
    review: endpoints.review,
    back: endpoints.back,
    empty: '暂无日志信息',
    backColor: '#e74a39',
    star: 2,
    commentPlaceholder: '请输入评语(不超过100字)',
    gradeCaption: '评星',
  },
  weekly: {
    lists: [
      { path: endpoints.weeklyreviewList, rows: 'reviewList' },
      { path: endpoints.weeklyreviewedList, rows: 'reviewList' },
      { path: endpoints.weeklyallList, rows: 'list' },
      { path: endpoints.weeklymyList, rows: 'list' },
    ],
    review: endpoints.weeklyreview,
    back: endpoints.weeklyback,
    reReview: { edit: endpoints.weeklyreviewedit, back: endpoints.weeklyreviewback },
    empty: '暂无工作信息',
    backColor: '#E9665A',
    star: 0,
    commentPlaceholder: '请输入评语(不超过50字)',
    gradeCaption: '评价',
  },
} as const satisfies Record<EntryMode, ReviewVariant>;

export const MAX_WEEKLY_COMMENT = 50;
export const DAILY_STARS = 5;
export const REVIEW_PAGE_SIZE = 50;
/** The next page is asked for while the list's foot is this far below the window. */
export const NEXT_PAGE_DISTANCE = 300;

export const MSG = {
  loading: '数据加载中，请稍候...',
  allLoaded: '已加载全部数据',
  rating: '评阅中，请稍候...',
  rated: '审阅成功',
  returning: '退回中，请稍候...',
  returned: '退回成功',
  noReason: '您还没有输入退回原因！',
  noGrade: '请选择评价',
  longComment: '评论不能超过50字！',
  useLog: '添加到我的工作日志',
} as const;

export const USE_LOG_COLOR = '#007AFF';
