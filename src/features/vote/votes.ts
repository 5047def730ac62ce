import { fileServerUrl } from '@/app/settings';
import { asRecords, present } from '@/domain/values';
import votePicture from '@/static/image/vote.png';

// The records of the rating-activity page and the rules for what a card and
// a candidate's detail show of them.

/** A rating activity as listed, with the picker's `value` and `label` added. */
export interface VoteActivity {
  actId: number | string;
  name?: string;
  description?: string;
  value: number | string;
  label: string;
}

export interface VoteFile {
  id?: number | string;
  /** The file's name on the file server. */
  name?: string;
}

export interface VoteCandidate {
  organId: number | string;
  organName?: string;
  fileList?: VoteFile[];
  score?: number | string;
  ifScored?: unknown;
  stringValue?: string;
}

/** The picture shown where a candidate has none, or where its picture cannot be loaded. */
export const VOTE_PICTURE: string = votePicture;

/** The file server's address of a file; the vote picture for a file without a name. */
export function fileUrl(file: VoteFile): string {
  const name = file.name;
  if (!present(name) || (typeof name !== 'string' && typeof name !== 'number')) return VOTE_PICTURE;
  return `${fileServerUrl()}${encodeURIComponent(String(name))}`;
}

function files(candidate: VoteCandidate): VoteFile[] {
  return asRecords<VoteFile>(candidate.fileList);
}

/** The card's picture: the candidate's first file. */
export function cardPicture(candidate: VoteCandidate): string {
  const first = files(candidate)[0];
  return first ? fileUrl(first) : VOTE_PICTURE;
}

/** The detail's carousel, one page per file; empty when the candidate has no files. */
export function detailPictures(candidate: VoteCandidate): string[] {
  return files(candidate).map(fileUrl);
}

/** The votes as the card shows them: the score when above 0, else 0. */
export function voteCount(candidate: VoteCandidate): string {
  const score = Number(candidate.score);
  return `${score > 0 ? score : 0}票`;
}
