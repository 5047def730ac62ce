// "worklogreview/": the daily review page's four lists (logs awaiting the
// leader's review, those they reviewed, their units' logs, their own), and
// rating or returning a day log awaiting review.
import type { Family } from '../api';
import { DAILY_REVIEW, listOp, rateOp, returnOp } from '../reviews';

export const worklogreviewFamily: Family = {
  name: 'worklogreview/',
  ops: {
    'worklogreview/reviewList': listOp(DAILY_REVIEW, 'pending'),
    'worklogreview/reviewedList': listOp(DAILY_REVIEW, 'reviewed'),
    'worklogreview/allList': listOp(DAILY_REVIEW, 'unit'),
    'worklogreview/myList': listOp(DAILY_REVIEW, 'own'),
    'worklogreview/review': rateOp(DAILY_REVIEW),
    'worklogreview/back': returnOp(DAILY_REVIEW),
  },
};
