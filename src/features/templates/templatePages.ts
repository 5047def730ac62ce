import type { TemplateRecord } from '@/domain/templates';
import type { EntryMode } from '../mode';

// What the daily and weekly template pages do differently.
export type TemplateListRoute = '/pages/index/gzrz/log_template' | '/pages/index/week_log/log_template';
export type TemplateFormRoute =
  '/pages/index/gzrz/add_log_template' | '/pages/index/week_log/add_log_template';

export interface TemplateVariant {
  formRoute: TemplateFormRoute;
  sharedLabel: string;
  emptyText: string;
  deleteQuestion: string;
  /** Weekly: the delete toast masks input and the list reloads at once. */
  deleteMasked: boolean;
  reloadAfterDeleteMs: number;
  /** Daily: an hours row; weekly keeps the template's hours (1 for a new one). */
  hoursRow: boolean;
  contentPlaceholder: string;
  sortLabel: string;
  sortPlaceholder: string;
  msgNoClass: string;
  msgNoContent: string;
  /** Weekly: loading and success toast mask input, and the form closes at once. */
  saveMasked: boolean;
  backAfterSaveMs: number;
  start: () => TemplateRecord;
}

function startRecord(isAuto: boolean, costTime: number | string): TemplateRecord {
  return {
    dutyId: '',
    classId: '',
    sort: '',
    content: '',
    isAuto,
    isShare: 0,
    repeatDayNum: 1,
    repeatMonthNum: '',
    repeatType: 1,
    repeatWeekNum: '',
    costTime,
  };
}

export const TEMPLATE_VARIANTS: Record<EntryMode, TemplateVariant> = {
  daily: {
    formRoute: '/pages/index/gzrz/add_log_template',
    sharedLabel: '科室通用工作',
    emptyText: '暂无日志模板',
    deleteQuestion: '是否删除该日志模板？',
    deleteMasked: false,
    reloadAfterDeleteMs: 1500,
    hoursRow: true,
    contentPlaceholder: '点击输入工作模板内容',
    sortLabel: '显示序号：',
    sortPlaceholder: '请输入模板显示序号,例如:1',
    msgNoClass: '请选择日志分类！',
    msgNoContent: '请输入日志模板内容！',
    saveMasked: false,
    backAfterSaveMs: 1500,
    start: () => startRecord(false, ''),
  },
  weekly: {
    formRoute: '/pages/index/week_log/add_log_template',
    sharedLabel: '科室常规工作',
    emptyText: '暂无工作模板',
    deleteQuestion: '是否删除该工作模板？',
    deleteMasked: true,
    reloadAfterDeleteMs: 0,
    hoursRow: false,
    contentPlaceholder: '点击输入工作内容',
    sortLabel: '序号：',
    sortPlaceholder: '请输入显示序号,例如:1',
    msgNoClass: '请选择周报分类！',
    msgNoContent: '请输入周报模板内容！',
    saveMasked: true,
    backAfterSaveMs: 0,
    start: () => startRecord(true, 1),
  },
};
