// Candidates of the vote area's rating activities, with pictures on the
// stand-in file server (server/files) and votes already cast by colleagues:
// zhangwei has not voted in the first activity yet and has in the second.
import type { Database } from 'better-sqlite3';
import { localDateTime, type Clock } from '../clock';
import { addDays } from '../dates';
import { demoUserId } from './core';
import { VOTE_AREA } from './home';

/** Pictures the candidates name, though the file server does not hold them. */
export const MISSING_PICTURE = '审批局-窗口.png';

/**
 * The order of `files` gives each picture its `sort`, and `voters` are usernames that `demoUserId`
 * turns into ids. An empty list simply inserts no rows.
 */
interface Candidate {
  organName: string;
  description: string;
  files: string[];
  voters: string[];
}

/**
 * No username occurs twice within this list, which keeps to the activity's rule of one vote per
 * person. A "#" left unencoded in a URL starts the fragment, so links built from these file names
 * have to be percent-encoded.
 */
const BEST_SERVANTS: Candidate[] = [
  {
    organName: '市发展和改革委员会',
    description: '牵头推进全市重大项目建设，全年协调解决项目难题一百余项，服务企业获得广泛好评。',
    files: ['发改委-办公楼.png', '发改委 服务大厅.png'],
    voters: ['liuyang', 'lijing'],
  },
  {
    organName: '市数据资源局',
    description: '建成全市统一的数据共享平台，推动“一网通办”事项覆盖率超过九成。',
    files: ['数据资源局#1.png'],
    voters: ['sunli'],
  },
  {
    organName: '市行政审批服务局',
    description: '推行“一窗受理、集成服务”，企业开办时间压缩至一个工作日。',
    files: [MISSING_PICTURE],
    voters: ['zhoujie'],
  },
  {
    organName: '市交通运输局',
    description: '完成城乡公交一体化改造，新开通农村客运线路十二条。',
    files: [],
    voters: [],
  },
];

/**
 * liuyang votes here as well as in the first list, which is no duplicate because the vote records
 * carry different activity ids.
 */
const BEST_WINDOWS: Candidate[] = [
  {
    organName: '政务服务中心综合窗口',
    description: '综合受理各类政务服务事项，群众满意率连续三年保持第一。',
    files: ['综合窗口.png'],
    voters: ['zhangwei'],
  },
  {
    organName: '不动产登记窗口',
    description: '实现不动产登记“一小时办结”，办理时限全省领先。',
    files: ['登记 窗口.png'],
    voters: ['liuyang'],
  },
];

export function seedVotes(db: Database, clock: Clock): void {
  const today = clock.today();
  const stamp = localDateTime(clock.now());
  const [year] = today.split('-');
  // This lookup has to run before the insert below: if the area had no activity yet, a later
  // lookup would find the second one and give it both candidate lists.
  const first = db
    .prepare<[string], { id: number }>(
      'SELECT id FROM vote_activities WHERE area = ? ORDER BY sort, id LIMIT 1',
    )
    .get(VOTE_AREA);
  // The window runs from 7 days before today to 21 days after it, so the activity is open on the
  // day it is seeded. Its `sort` of 2 places it after the one `seedHome` adds with 1.
  const second = db
    .prepare(
      `INSERT INTO vote_activities (area, name, description, begin_date, end_date, sort) VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      VOTE_AREA,
      `${year}年度“优质服务窗口”评选`,
      '请为服务质量突出的窗口投票，每人限投一票。',
      addDays(today, -7),
      addDays(today, 21),
      2,
    ).lastInsertRowid;

  const candidate = db.prepare(
    'INSERT INTO vote_candidates (activity_id, organ_name, description, sort) VALUES (?, ?, ?, ?)',
  );
  const file = db.prepare('INSERT INTO vote_candidate_files (candidate_id, name, sort) VALUES (?, ?, ?)');
  const vote = db.prepare(
    'INSERT INTO vote_records (activity_id, candidate_id, user_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const activities: [number | bigint | undefined, Candidate[]][] = [
    [first?.id, BEST_SERVANTS],
    [second, BEST_WINDOWS],
  ];
  for (const [activityId, candidates] of activities) {
    // Without a first activity its candidates are left out, while the second list is still stored.
    if (activityId === undefined) continue;
    candidates.forEach((c, i) => {
      // The new row id ties the pictures and votes to this candidate, so the candidate goes in
      // first. Positions start at 1.
      const id = candidate.run(activityId, c.organName, c.description, i + 1).lastInsertRowid;
      c.files.forEach((name, j) => file.run(id, name, j + 1));
      for (const voter of c.voters) vote.run(activityId, id, demoUserId(voter), stamp);
    });
  }
}
