// Seeded account data beside the user records: profile (real-information) records, favourites
// counts and the Warcraft team leaders.
import { loadFixture } from './fixtures';

export interface RealInfoRecord {
  /** record id of the owning user */
  user: number;
  ID: number;
  ProfilePicture: string;
  Phone: string;
  QQ: string;
  Wx: string;
  /** 1 Alipay, 2 bank card */
  PayType: number;
  PayCode: string;
  /** 1 arrears, 2 none; '' for a bank card */
  zfbIsArrears: number | '';
}

export interface AccountsFixture {
  realInfo: RealInfoRecord[];
  /** user record id → number of favourites */
  favourites: Record<string, number>;
  /** user record ids */
  teamLeaders: number[];
}

let accounts = loadFixture<AccountsFixture>('accounts');

export function accountsData(): AccountsFixture {
  return accounts;
}

export function resetAccounts(): void {
  accounts = loadFixture<AccountsFixture>('accounts');
}
