// "weeklyworkreview/": the weekly review page's four lists, rating or
// returning a weekly log awaiting review, and rating again or returning one
// the leader reviewed; none of it for a log older than the day limit.
import type { Family } from '../api';
import { listOp, QueueStatus, rateOp, rerateOp, returnOp, WEEKLY_REVIEW } from '../reviews';

export const weeklyworkreviewFamily: Family = {
  name: 'weeklyworkreview/',
  ops: {
    'weeklyworkreview/reviewList': listOp(WEEKLY_REVIEW, 'pending'),
    'weeklyworkreview/reviewedList': listOp(WEEKLY_REVIEW, 'reviewed'),
    'weeklyworkreview/allList': listOp(WEEKLY_REVIEW, 'unit'),
    'weeklyworkreview/myList': listOp(WEEKLY_REVIEW, 'own'),
    'weeklyworkreview/review': rateOp(WEEKLY_REVIEW),
    'weeklyworkreview/editReview': rerateOp(WEEKLY_REVIEW),
    'weeklyworkreview/back': returnOp(WEEKLY_REVIEW),
    'weeklyworkreview/backReviewedWorkLog': returnOp(WEEKLY_REVIEW, QueueStatus.reviewed),
  },
};
