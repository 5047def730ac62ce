// "app/applog/": saving one entry of a day log, submitting a day's log to its
// reviewers, looking up a day's log with its state and hours, and the
// reviewer tree of the user's organ.
import { atomic, date, fail, int, ok, type Family, type OpContext } from '../api';
import { defaultReviewers, ownDayLog, ownDayLogOn } from '../access';
import { localDateTime } from '../clock';
import {
  inReportWindow,
  LogState,
  MSG_NO_LOG,
  dayHours,
  reviewerIds,
  saveDayEntry,
  msgOutsideWindow,
} from '../dayEntries';
import { byDepart, organName, organPeople } from '../people';
import { DAILY_REVIEW, reportLog } from '../reviews';
import { prepared } from '../sql';

export const MSG_NO_REVIEWERS = '该日志没有审阅人，请选择审阅人后再上报！';

function save(ctx: OpContext) {
  return saveDayEntry(ctx);
}

/** Reports a saved day log to the chosen reviewers, or to the department's reviewers when none are chosen. */
function submit({ db, user, body, clock }: OpContext) {
  const log = ownDayLog(db, user, int(body, 'id'));
  if (!log) return fail(MSG_NO_LOG);
  const inDate = body.inDate === undefined ? log.logDate : date(body, 'inDate');
  if (inDate !== log.logDate) return fail('日志日期有误');
  if (log.logState !== LogState.saved) return fail('该日志已上报，请勿重复上报！');
  if (!prepared(db, 'SELECT 1 FROM work_log_entries WHERE work_log_id = ? LIMIT 1').get(log.id))
    return fail(MSG_NO_LOG);
  if (!inReportWindow(db, log.logDate, clock.today())) return fail(msgOutsideWindow(db));
  const chosen = reviewerIds(db, user, body, 'auditIds');
  if (typeof chosen === 'string') return fail(chosen);
  const auditors = chosen.length > 0 ? chosen : defaultReviewers(db, user).map((r) => r.value);
  if (auditors.length === 0) return fail(MSG_NO_REVIEWERS);
  reportLog(db, DAILY_REVIEW, log.id, auditors, localDateTime(clock.now()));
  return ok({});
}

/** A day's log: its state (-1 when there is none), a staff member's regular hours, and its id. */
function getLogId({ db, user, body }: OpContext) {
  const day = date(body, 'inDate');
  if (!day) return fail('日期格式错误');
  const log = ownDayLogOn(db, user, day);
  const hours = log && user.leaderFlag === 0 ? dayHours(db, log.id).regular / 10 : 0;
  return ok({ state: log?.logState ?? -1, costTime: hours, logId: log?.id ?? null });
}

/** The organ > department > person tree of the user's own organ. */
function reviewerList({ db, user, body }: OpContext) {
  if (
    body.organId !== undefined &&
    body.organId !== null &&
    body.organId !== '' &&
    int(body, 'organId') !== user.organId
  ) {
    return fail('只能查询本单位的审阅人');
  }
  // Nobody reviews their own logs.
  const departs = byDepart(organPeople(db, user.organId), (r) =>
    r.userId === user.id ? undefined : { id: r.userId, name: r.userName ?? '', type: 'user' },
  );
  const sub = departs.map((d) => ({ id: d.id, name: d.name, type: 'depart', sub: d.people }));
  return ok({ list: [{ id: user.organId, name: organName(db, user.organId), type: 'organ', sub }] });
}

export const applogFamily: Family = {
  name: 'app/applog/',
  ops: {
    'app/applog/save': save,
    // Checked and reported at once: a withdrawal or another report cannot come in between.
    'app/applog/submit': atomic(submit),
    'app/applog/getLogId': getLogId,
    'app/applog/reviewerList': reviewerList,
  },
};
