// Records the request service itself reads. Pages type their own Values.

export interface ResponseEnvelope<V = Record<string, unknown>> {
  /**
   * Only the literal `true` counts as success in useRequest; a text such as 'true' comes back as
   * refused.
   */
  IsSuccess: boolean;
  Values?: V;
  /**
   * Trimmed before it is shown; when absent, null or blank, the refusal shows no toast.
   */
  Info?: string;
}

export interface OrganInfo {
  id: number | string;
  name: string;
  reportType?: number | string;
}

export interface GlobalInfor {
  standardWorkTime?: number | string;
  logLimitDayCount?: number | string;
}

export interface UserInfo {
  /**
   * Overwritten when a successful answer carries a new non-empty token, then stored again.
   */
  token?: string;
  id: number | string;
  username?: string;
  usercode?: string;
  leader_flag?: number;
  official_type_id?: number | string;
  job_type_id?: number | string;
  role_id?: number | string;
  roleId?: number | string;
  organInfo?: OrganInfo;
  departInfo?: { id: number | string; name?: string };
  enableSetAuditUser?: unknown;
  globalInfor?: GlobalInfor;
  editPWDFlag?: unknown;
  [field: string]: unknown;
}

export type RequestBody = Record<string, unknown>;

/** The fields the request service writes into the body it sends. */
export interface SentFields {
  token?: string;
  systemType?: string;
  termType?: number;
  appVer?: string;
}
