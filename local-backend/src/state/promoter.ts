// Promoter applications, one per user: 0 under review, 1 approved, 2 rejected. The platform's
// review is a test control here.
export interface Application {
  Id: number;
  Status: number;
}

const FIRST_ID = 5001;
let applications = new Map<number, Application>();
let nextId = FIRST_ID;

export function applicationOf(userRecordId: number): Application | undefined {
  return applications.get(userRecordId);
}

export function apply(userRecordId: number): Application {
  const made = { Id: nextId++, Status: 0 };
  applications.set(userRecordId, made);
  return made;
}

/** The review's decision, or a seeded application of that state. */
export function setApplicationStatus(userRecordId: number, status: number): Application {
  const app = applications.get(userRecordId) ?? apply(userRecordId);
  app.Status = status;
  return app;
}

/** A promoter's link carries the approved application's Id as its code. */
export function isApprovedPromoterCode(code: string): boolean {
  return [...applications.values()].some((a) => a.Status === 1 && String(a.Id) === code);
}

export function resetPromoters(): void {
  applications = new Map();
  nextId = FIRST_ID;
}
