// What the trip pages and the long-leave pages differ in: one list layout and
// one editor layout serve both, told apart by this table.

export type RecordKind = 'trip' | 'leave';

export type RecordEditorRoute =
  '/pages/index/outwork_manage/add_outwork' | '/pages/index/vacation_manage/add_vacation';

export interface RecordVariant {
  editorRoute: RecordEditorRoute;
  emptyText: string;
  addTitle: string;
  editTitle: string;
  /** The header's right-hand link, which cancels like "取消". */
  recordsLink: string;
  deleteTitle: string;
  deleteToast: string;
  saveToast: string;
  cancelTitle: string;
}

export const RECORD_VARIANTS: Record<RecordKind, RecordVariant> = {
  trip: {
    editorRoute: '/pages/index/outwork_manage/add_outwork',
    emptyText: '暂无出差记录',
    addTitle: '添加出差',
    editTitle: '编辑出差',
    recordsLink: '出差记录',
    deleteTitle: '删除提示',
    deleteToast: '删除成功！',
    saveToast: '保存成功！',
    cancelTitle: '退出提示',
  },
  leave: {
    editorRoute: '/pages/index/vacation_manage/add_vacation',
    emptyText: '暂无休假记录',
    addTitle: '添加休假',
    editTitle: '编辑休假',
    recordsLink: '休假记录',
    deleteTitle: '',
    deleteToast: '删除成功',
    saveToast: '保存成功',
    cancelTitle: '',
  },
};

export const MSG_LOADING = '数据加载中，请稍候...';
export const MSG_LOADED = '获取成功！';
export const MSG_DELETING = '删除中，请稍候...';
export const MSG_SAVING = '保存中，请稍候...';
/** After a delete the list reloads, and after a save the editor goes back, this much later. */
export const AFTER_ACTION_MS = 1500;
export const SLIDE_IN = { type: 'slide-in-right', duration: 300 } as const;

/** One row of a record list as it is drawn. */
export interface ShownRecord {
  id: string | number;
  lines: [key: string, value: string][];
  text: string;
  finished: boolean;
}
