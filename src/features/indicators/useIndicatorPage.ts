/*
 * Drives the form that fills in an indicator or a town task, for daily and weekly entries alike.
 * Loading sorts the parameters into an item and a passed selection, sets up the fields first and
 * then puts saved values back into them. The pickers write into one shared state, where the
 * selected index ties the open choice list to its field. Confirming gathers that state into the
 * selection, checks it, emits it and leaves the page.
 */
import { computed, reactive } from 'vue';
import {
  addPartners,
  buildEntry,
  departsWithPeople,
  isRequired,
  matterKind,
  readJsonContent,
  restoreFieldValues,
  splitIds,
  townTaskFields,
  type IndicatorSelection,
  type MatterItem,
  type MeasureField,
  type PartnerNode,
} from '@/domain/measures';
import { asRecord, asRecords } from '@/domain/values';
import { emit, type AppPage, type IndicatorParams, type MatterChange } from '@/app/pages';
import { showModal, showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { useRequest } from '@/service/useRequest';
import type { EntryMode } from '../mode';
import {
  EVENTS,
  HEADERS,
  INDICATOR_VARIANTS,
  newSelection,
  type IndicatorKind,
  type IndicatorRoute,
} from './indicatorPages';

// Fills in the quantified indicator of an entry: a duty task or power-list
// item with its stage and measure fields, or a town task with its two fixed
// fields. Saves nothing itself: "确定" hands the selection and the entry text
// to the editor below through the event bus.

export interface Row {
  label: string;
  value: string | number;
}

interface MeasureType {
  itemId: string | number;
  name?: string;
  info?: MeasureField[] | null;
}

const ENTRY_GAP = '   ';

export function useIndicatorPage(page: AppPage<IndicatorRoute>, mode: EntryMode, kind: IndicatorKind) {
  const variant = INDICATOR_VARIANTS[mode];
  const isTownTask = kind === 'townTask';
  const request = useRequest(page);

  const state = reactive({
    resdata: newSelection(variant),
    commonTemplateMeasureList: (isTownTask ? townTaskFields() : []) as MeasureField[],
    commonTemplateType: '',
    matter_name: '',
    chartEnumItemList: [] as Row[],
    chartEnumName: '',
    chartEnumItem_show: false,
    select_show: false,
    select_list: [] as Row[],
    select_index: -1,
    select_value: '' as string | number,
    partnerIdArray: [] as string[],
    partnerNameArray: '',
    collaborator: [] as PartnerNode[],
    collaborator_show: false,
  });

  // The template type's name is added in brackets once it is known. Town tasks load no template
  // type, so they show the plain heading.
  const header = computed(() =>
    state.commonTemplateType ? `${HEADERS[kind]}（${state.commonTemplateType}）` : HEADERS[kind],
  );

  function onLoad(params: IndicatorParams): void {
    const data = asRecord<NonNullable<IndicatorParams['data']>>(params.data);
    // A weekly editor opening its town task again hands its own town-task state, not an item.
    const handed = data && 'alldata' in data ? data : undefined;
    // With an editor's own state handed over there is no item; its matter_name travels on
    // separately as a fallback name.
    const item = handed ? undefined : (data as MatterItem | undefined);
    const passed = asRecord<Partial<IndicatorSelection>>(params.resdata);
    void (isTownTask ? loadTownTask(item, passed, handed?.matter_name) : loadIndicator(item, passed));
  }

  async function loadIndicator(
    item: MatterItem | undefined,
    passed: Partial<IndicatorSelection> | undefined,
  ): Promise<void> {
    if (item) {
      // Must finish before restoreSelection below: it replaces the field list, so values restored
      // earlier would be lost with the old fields.
      await fnGetCommonTemplateType(item);
      state.resdata.chartEnumId = item.chartId ?? '';
      state.chartEnumItemList = (item.chartItems ?? []).map((stage) => ({
        label: stage.name,
        value: stage.itemId,
      }));
      // Also sets the jsoncontent type, which restoreSelection reads as its fallback, so it has to
      // run before the restore.
      variant.applyItem(state.resdata, item);
      state.matter_name = item.name ?? '';
      // Not awaited, because the restore takes its partners from the passed selection and not from
      // this list.
      if (variant.partners) void getPaternerList();
    }
    if (passed) {
      restoreSelection(passed);
      // Compared as text, so a stage id 3 matches a saved "3". Without a match the stage name is
      // left empty.
      const stage = state.chartEnumItemList.find(
        (row) => String(row.value) === String(state.resdata.chartEnumItemId),
      );
      state.chartEnumName = stage ? stage.label : '';
    }
  }

  function loadTownTask(
    item: MatterItem | undefined,
    passed: Partial<IndicatorSelection> | undefined,
    handedName: string | undefined,
  ): void {
    // When this holds, the item is skipped even if one came, and the name is taken from the
    // restored selection instead.
    const reopenedWeekly = variant.townTaskNameFromSelection && passed !== undefined;
    if (item && !reopenedWeekly) {
      state.resdata.chartEnumId = item.chartId ?? '';
      state.resdata.jsoncontent.type = variant.townTaskType;
      state.resdata.townTaskId = item.townTaskId ?? item.id;
      state.resdata.townTaskItemId = item.townTaskId ?? '';
      // Uses || so that an empty outline gives way to the name as well; ?? would keep the empty
      // text.
      state.matter_name = item.outline || item.name || '';
      if (variant.partners) void getPaternerList();
    }
    if (passed) {
      restoreSelection(passed);
      if (reopenedWeekly) state.matter_name = state.resdata.jsoncontent.name || handedName || '';
    }
  }

  /** A passed selection replaces the one being built; its field values and partners come back. */
  function restoreSelection(passed: Partial<IndicatorSelection>): void {
    // Read before state.resdata is replaced below. A reopened weekly town task has set no type
    // yet, so it gets the variant's own.
    const type = state.resdata.jsoncontent.type || (isTownTask ? variant.townTaskType : '');
    const jsoncontent = readJsonContent(passed.jsoncontent, type);
    // Later spreads win: empty defaults, then the passed values, then the fields listed last,
    // which turn null or undefined into ''. Ids set from the item survive only if the passed
    // selection carries them too.
    state.resdata = {
      ...newSelection(variant),
      ...passed,
      jsoncontent,
      chartEnumItemId: passed.chartEnumItemId ?? '',
      chartEnumId: passed.chartEnumId ?? '',
      partnerIds: passed.partnerIds ?? '',
      partnerNames: passed.partnerNames ?? '',
    };
    // Works on the fields already in the list, so these have to be in place by now.
    restoreFieldValues(state.commonTemplateMeasureList, jsoncontent);
    if (variant.partners) {
      state.partnerIdArray = splitIds(passed.partnerIds);
      state.partnerNameArray = passed.partnerNames ?? '';
    }
  }

  // Requests the types for the item's kind and picks the one whose itemId equals the item's,
  // compared as text. If the request fails or nothing matches, the field list and the heading stay
  // as they were.
  async function fnGetCommonTemplateType(item: MatterItem): Promise<void> {
    const path =
      matterKind(item.type) === 'dutyTask' ? endpoints.getDutyTaskType : endpoints.getPowerlistType;
    const values = await request<{ data: MeasureType[] }>(path);
    if (!values) return;
    const type = asRecords<MeasureType>(values.data).find((t) => String(t?.itemId) === String(item.itemId));
    if (!type) return;
    // Each field is copied with a value, so the inputs start from '' and not undefined; a given 0
    // is kept.
    state.commonTemplateMeasureList = asRecords<MeasureField>(type.info).map((f) => ({
      ...f,
      value: f.value ?? '',
    }));
    state.commonTemplateType = type.name ?? '';
  }

  async function getPaternerList(): Promise<void> {
    const values = await request<{ organUserList: unknown }>(endpoints.paternerList);
    if (values) state.collaborator = departsWithPeople(values.organUserList);
  }

  function chartEnumItem_toggle(): void {
    state.chartEnumItem_show = true;
  }

  function chartEnumItem_Change(row: Row): void {
    // The id is what fnSure checks and hands on, while the label goes into the entry text, so both
    // change together.
    state.resdata.chartEnumItemId = row.value;
    state.chartEnumName = row.label;
  }

  function select_toggle(index: number): void {
    const field = state.commonTemplateMeasureList[index];
    // Remembered because select_Change receives the chosen row without the field it belongs to.
    state.select_index = index;
    // The choice's name is both label and value, so the field stores the very text that was shown.
    state.select_list = (field.valueList ?? []).map((choice) => ({ label: choice.name, value: choice.name }));
    state.select_value = field.value ?? '';
    state.select_show = true;
  }

  function select_Change(row: Row): void {
    const field = state.commonTemplateMeasureList[state.select_index];
    // With the initial index of -1 there is no field, and the choice is ignored.
    if (field) field.value = row.value;
  }

  function sel_collaborator(): void {
    state.collaborator_show = true;
  }

  function collaborator_change(nodes: PartnerNode[]): void {
    // Ids and names come from the same merge and are replaced together, which keeps the two in
    // step.
    const merged = addPartners(state.partnerIdArray, state.partnerNameArray, nodes);
    state.partnerIdArray = merged.ids;
    state.partnerNameArray = merged.names;
  }

  async function clear_collaborator(): Promise<void> {
    if ((await showModal({ title: '', content: '是否确认清除已选的协作人？' })) !== 'confirm') return;
    state.partnerIdArray = [];
    state.partnerNameArray = '';
  }

  // An indicator marks just its optional fields, a town task marks both sorts: a required field
  // named 数量 reads "数量" on the first and "数量（必填）" on the second.
  function placeholder(field: MeasureField): string {
    if (isTownTask) return `${field.name}${isRequired(field) ? '（必填）' : '（非必填）'}`;
    return isRequired(field) ? field.name : `${field.name}（非必填）`;
  }

  function fnSure(): void {
    const resdata = state.resdata;
    // Ids 3 and 8 are sent as "3,8", which splitIds takes apart again on reopening. Weekly entries
    // send empty partners, even if the passed selection had some.
    resdata.partnerIds = variant.partners ? state.partnerIdArray.join(',') : '';
    resdata.partnerNames = variant.partners ? state.partnerNameArray : '';
    // Town tasks have no stage to choose. Comparing the text with '' lets a stage id of 0 count as
    // chosen.
    if (!isTownTask && String(resdata.chartEnumItemId ?? '') === '') {
      showToast('请选择办理环节', { icon: 'none' });
      return;
    }
    const built = buildEntry(
      state.matter_name,
      state.commonTemplateMeasureList,
      resdata.partnerNames,
      isTownTask ? { gap: '' } : { gap: ENTRY_GAP, stage: state.chartEnumName },
    );
    // A refusal leaves the page open with everything typed still in the state, so the user can
    // correct it and confirm again.
    if (!built.ok) {
      showToast(built.message, { icon: 'none' });
      return;
    }
    resdata.jsoncontent.data = built.data;
    // loadTownTask reads this name back when a weekly town task is opened again.
    if (variant.linkId) resdata.jsoncontent.name = state.matter_name;
    // A plain copy: the editor below keeps it after this page is gone.
    const payload: MatterChange = {
      matter_name: state.matter_name,
      resdata: JSON.parse(JSON.stringify(resdata)) as IndicatorSelection,
      content: built.content,
    };
    // Emitted before going back, under an event name that depends on the kind, so indicators and
    // town tasks can be listened to separately.
    emit(EVENTS[kind], { ...payload });
    page.navigateBack(1);
  }

  async function back(): Promise<void> {
    if ((await showModal({ title: '', content: '是否确认退出编辑？' })) === 'confirm') page.navigateBack(1);
  }

  return {
    state,
    variant,
    isTownTask,
    header,
    onLoad,
    chartEnumItem_toggle,
    chartEnumItem_Change,
    select_toggle,
    select_Change,
    sel_collaborator,
    collaborator_change,
    clear_collaborator,
    placeholder,
    fnSure,
    back,
  };
}
