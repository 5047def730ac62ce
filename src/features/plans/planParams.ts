// What the weekly work plan page hands its editor: an existing plan to change,
// or the plan week a new one goes under. All of it travels as texts.
export interface WeekPlanEditorParams {
  id?: string;
  content?: string;
  public_weekNum?: string;
  public_year?: string;
}

/** A weekly work plan as listed. */
export interface WeekPlanRow {
  id: string | number;
  userName: string;
  createTime: string;
  content: string;
}
