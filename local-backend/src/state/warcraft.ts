// Warcraft player services (fixture warcraft.json): the white list with each user's application
// quota, the raid-project commission table and the team leaders' raid runs.
import { loadFixture } from './fixtures';

export interface WhiteListRecord {
  ID: number;
  /** record id of the user who applied */
  userId: number;
  CreateTime: string;
  GameId: number;
  GameName: string;
  /** the area (first level of "游戏区服") */
  ServerId: number;
  ServerName: string;
  /** the server under that area */
  AreaId: number;
  AreaName: string;
  CampId: 1 | 2;
  AccountRole: string;
}

export interface RaidRunRecord {
  Id: number;
  initiatorId: number;
  TeamName: string;
  LevelsName: string;
  Commission: number | string;
  /** 0 draft, 1 awaiting review, 2 approved, 3 rejected */
  Status: number;
  ExamineExplain: string;
  StartTime: string;
  Phone: string;
  Name: string;
  Notes: string;
  Screenshot1: string;
  Screenshot2: string;
  Screenshot3: string;
  Screenshot4: string;
}

interface Fixture {
  whiteListQuota: Record<string, number>;
  whiteList: WhiteListRecord[];
  commissionTable: string;
  raidRuns: RaidRunRecord[];
}

let data: Fixture | null = null;

export function warcraft(): Fixture {
  data ??= loadFixture<Fixture>('warcraft');
  return data;
}

export function resetWarcraft(): void {
  data = null;
}

export function commissionTable(): Record<string, number | string> {
  return JSON.parse(warcraft().commissionTable) as Record<string, number | string>;
}
