// The fixed ids the seed steps give one another's rows, and tests name:
// classes of the class tree, post duties, coordination bodies, time types and
// the indicator types' measure types.

export const CLASS = {
  duties: 3,
  otherDutyWork: 31,
  daily: 4,
  meeting: 41,
  study: 42,
  documents: 43,
  otherAffairs: 44,
  coordination: 5,
  businessClimate: 51,
  digitalGovernment: 52,
  special: 6,
  specialWork: 62,
  inspection: 63,
  inspectionTask: 631,
  inspectionNotes: 632,
  other: 7,
  shortLeave: 48,
} as const;

export const DUTY = {
  coordination: 1001,
  drafting: 1002,
  towns: 1003,
  investment: 1004,
  dataResources: 2001,
  applications: 2002,
} as const;

export const COORDINATION_BODY = { businessClimate: 1, digitalGovernment: 2 } as const;
export const TIME_TYPE = { regular: 1, overtime: 2, onDuty: 3, shift: 4 } as const;

export const MEASURE_TYPE = {
  /** Duty tasks. */
  drafting: 1,
  meeting: 2,
  /** Power-list items. */
  licensing: 11,
  inspection: 12,
} as const;
