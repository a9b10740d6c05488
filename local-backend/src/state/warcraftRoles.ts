// Role pictures of Warcraft listings (fixture warcraftRoles.json): the account record, one role
// record per role, and each role's achievement record as the JSON text the backend sends.
import { loadFixture } from './fixtures';

interface RolePictures {
  account: Record<string, unknown>;
  roles: Record<string, unknown>[];
  achievements: string[];
}

let cached: Record<string, RolePictures> | null = null;

export function rolesOf(goodsSn: string): RolePictures | undefined {
  cached ??= loadFixture<{ listings: Record<string, RolePictures> }>('warcraftRoles').listings;
  return cached[goodsSn];
}
