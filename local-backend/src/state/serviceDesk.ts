// Customer-service desk (fixture serviceDesk.json): official agent ids, the blacklist, the agents a
// complaint can name, and the feedback and complaint records filed by users.
import { loadFixture } from './fixtures';
import { nextIdAfter } from './bounded';

export interface VerifiedAgent {
  id: number;
  value: string;
  /** 1 QQ number, 2 WeChat id */
  queryType: 1 | 2;
  nickName: string;
}

export interface ComplaintAgent {
  Id: number;
  Nickname: string;
}

export interface FeedbackRecord {
  Id: number;
  /** record id of the user who filed it */
  userId: number;
  FType: 1 | 2;
  CreatedAt: string;
  /** 0 待处理, 1 已收到, 2 跟进中, 3 已完结 */
  Status: number;
  Content: string;
  targetName: string;
  targetId: number;
  device: string;
  images: string;
  phone: string;
  wx: string;
  exteentingUser: string;
  exteentingUserUpdatedAt: string;
  exteenting: string;
  exteentingUpdatedAt: string;
  exteentResults: string;
  exteentResultsUpdatedAt: string;
  isDel?: number;
}

interface Fixture {
  verifiedAgents: VerifiedAgent[];
  blacklist: string[];
  complaintAgents: ComplaintAgent[];
  records: FeedbackRecord[];
}

let desk: Fixture | null = null;

export function serviceDesk(): Fixture {
  desk ??= loadFixture<Fixture>('serviceDesk');
  return desk;
}

export function resetServiceDesk(): void {
  desk = null;
}

/** feedback and complaint records one user may hold */
export const RECORDS_PER_USER = 200;

export function nextRecordId(): number {
  return nextIdAfter(serviceDesk().records, (r) => r.Id);
}
