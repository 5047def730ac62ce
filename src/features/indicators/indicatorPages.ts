import {
  matterKind,
  type Id,
  type IndicatorSelection,
  type JsonContent,
  type MatterItem,
} from '@/domain/measures';
import type { EntryMode } from '../mode';

// What the daily and weekly indicator entry pages do differently.
export type IndicatorKind = 'indicator' | 'townTask';

export type IndicatorRoute =
  | '/pages/index/gzrz/matter_edit'
  | '/pages/index/week_log/matter_edit'
  | '/pages/index/gzrz/matter_edit_town_task'
  | '/pages/index/week_log/matter_edit_town_task';

export interface IndicatorVariant {
  /** Daily: partners are chosen, restored and written into the text. */
  partners: boolean;
  /** Weekly: the selection keeps the id of its link and its jsoncontent names the item. */
  linkId: boolean;
  townTaskType: string;
  /** Weekly: a reopened town task is named from its selection; `data` is then the editor's own state. */
  townTaskNameFromSelection: boolean;
  /** Sets the ids of the chosen kind of item and the jsoncontent type. */
  applyItem: (resdata: IndicatorSelection, item: MatterItem) => void;
}

function setPowerlist(resdata: IndicatorSelection, item: MatterItem): void {
  resdata.dutyPowerlistId = item.id;
  resdata.powerlistItemId = item.itemId ?? '';
}

function setDutyTask(resdata: IndicatorSelection, item: MatterItem): void {
  resdata.dutyTaskId = item.id;
  resdata.dutyTaskItemId = item.itemId ?? '';
}

export const INDICATOR_VARIANTS: Record<EntryMode, IndicatorVariant> = {
  daily: {
    partners: true,
    linkId: false,
    townTaskType: 'townTaskList',
    townTaskNameFromSelection: false,
    applyItem: (resdata, item) => {
      resdata.jsoncontent.type = item.type ?? '';
      if (matterKind(item.type) === 'powerlist') setPowerlist(resdata, item);
      else setDutyTask(resdata, item);
    },
  },
  weekly: {
    partners: false,
    linkId: true,
    townTaskType: 'townTask',
    townTaskNameFromSelection: true,
    applyItem: (resdata, item) => {
      const kind = matterKind(item.type);
      // Both spellings become one power-list link in the weekly entry editor.
      resdata.jsoncontent.type = kind === 'powerlist' ? 'powerList' : (item.type ?? '');
      // Whatever else the editor lists is linked as a duty task: an item without ids would save no link.
      if (kind === 'powerlist') setPowerlist(resdata, item);
      else setDutyTask(resdata, item);
    },
  },
};

export const HEADERS: Record<IndicatorKind, string> = {
  indicator: '量化指标录入',
  townTask: '镇街清单录入',
};

export const EVENTS = {
  indicator: 'matter_change',
  townTask: 'matter_town_task_change',
} as const satisfies Record<IndicatorKind, string>;

/** A new selection: every id of every kind, empty. */
export function newSelection(variant: IndicatorVariant): IndicatorSelection {
  const jsoncontent: JsonContent = { type: '', data: [] };
  const fields = {
    jsoncontent,
    chartEnumItemId: '' as Id,
    chartEnumId: '' as Id,
    dutyTaskId: '' as Id,
    dutyTaskItemId: '' as Id,
    powerlistItemId: '' as Id,
    dutyPowerlistId: '' as Id,
    partnerIds: '',
    partnerNames: '',
  };
  return variant.linkId ? { id: null, ...fields } : fields;
}
