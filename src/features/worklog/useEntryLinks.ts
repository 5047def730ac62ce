import {
  isIndicatorCategory,
  type ClassChoice,
  type ClassPickerNode,
  type Id,
  type TownTask,
} from '@/domain/classTree';
import {
  emptyMatterSelection,
  emptyTownTaskSelection,
  hasIndicatorLink,
  hasTownTaskLink,
  itemOfSelection,
  linkFields,
  linkResetFor,
  matterRows,
  mayLinkYearTarget,
  restoredMatterSelection,
  restoredTownTaskSelection,
  townTaskOfSelection,
  townTaskRows,
  yearTargetRefusal,
  yearTargetRows,
  type EntryWithLinks,
  type MatterLink,
  type MatterRow,
  type MatterSelection,
  type TownTaskLink,
  type TownTaskRow,
  type TownTaskSelection,
  type YearlyTarget,
  type YearTargetLink,
  type YearTargetRow,
} from '@/domain/indicator';
import type { MatterItem } from '@/domain/measures';
import { asRecords, present } from '@/domain/values';
import type { AppPage } from '@/app/pages';
import type { RoutePath } from '@/app/routes';
import { storedUser } from '@/app/session';
import { endpoints } from '@/service/endpoints';
import { strtrim } from '@/service/request';
import type { Requester } from '@/service/useRequest';

// The links of an entry being edited: a duty task or power-list item, a town
// task, and a yearly target. Each class choice starts them afresh, and an
// answer that arrives for an earlier choice is dropped, so nothing listed for
// one duty can be linked to another.

export type LinkPicker = 'matter' | 'townTask' | 'yearTarget';

/** What every entry editor holds of its links: the indicator selections. */
export interface IndicatorLinksState {
  resdata: { content: string; dutyId: Id; classId: Id };
  matter: MatterLink;
  /** Absent on editors without town tasks. */
  matter_town_task?: TownTaskLink;
  /** The picker sheet that is open, '' for none. */
  picker: string;
}

/** The daily editors' yearly target, beside the indicators. */
export interface YearTargetState {
  urldata: { public_inDate: string };
  connect: YearTargetLink;
  /** The chosen duty or class lies under the indicator category. */
  is_show_connect_year_target: boolean;
}

export type EntryLinksState = IndicatorLinksState & YearTargetState;

export interface EntryLinksOptions {
  /**
   * The selections keep the id of the entry's saved link through every new
   * choice and every drop, so that a save changes that link rather than
   * adding a second one.
   */
  keepLinkId?: boolean;
}

export interface EntryLinkRoutes {
  indicator: '/pages/index/gzrz/matter_edit' | '/pages/index/week_log/matter_edit';
  townTask: '/pages/index/gzrz/matter_edit_town_task' | '/pages/index/week_log/matter_edit_town_task';
}

const LOADING = '数据加载中，请稍候...';

// The three lists of a choice are one kind of request: a new choice drops what is on its way for the former.
const LINK_LISTS = 'entryLinks';
const linkLists = (kind: string) => ({ kind: `${LINK_LISTS}:${kind}` });

export function useEntryLinks(
  page: AppPage<RoutePath>,
  state: IndicatorLinksState | EntryLinksState,
  routes: EntryLinkRoutes,
  request: Requester,
  { keepLinkId = false }: EntryLinksOptions = {},
) {
  /** The yearly-target state, on the editors that keep one. */
  function years(): YearTargetState | undefined {
    return 'connect' in state ? state : undefined;
  }

  function fnConnectYearTarget(): void {
    const y = years();
    const user = storedUser();
    if (y) y.connect.is_show_connect_year_target = user ? mayLinkYearTarget(user) : false;
  }

  /** The duty tasks and power-list items of a duty; `linkedId` names the selection from the list. */
  async function fnGetDutyTaskAndPowerlist(dutyId: Id, linkedId?: Id | null): Promise<void> {
    const values = await request<{ dutyTask: MatterItem[]; powerlist: MatterItem[] }>(
      endpoints.getDutyTaskAndPowerlist,
      { dutyId },
      linkLists('matter'),
    );
    if (!values) return;
    state.matter.alldata = [
      ...asRecords<MatterItem>(values.dutyTask),
      ...asRecords<MatterItem>(values.powerlist),
    ];
    state.matter.matter_list = matterRows(state.matter.alldata);
    if (!present(linkedId)) return;
    const listed = state.matter.alldata.find((item) => String(item.id) === String(linkedId));
    if (listed) state.matter.matter_name = String(listed.outLine || listed.name || '');
  }

  /** The town tasks of an edited entry's duty; the listed one names the selection. */
  async function fnGetDutyTaskAndPowerList(dutyId: Id, townTaskId: Id): Promise<void> {
    const values = await request<{ townTaskList: TownTask[] }>(
      endpoints.getDutyTaskAndPowerList,
      { dutyId },
      { ...linkLists('townTask'), loading: LOADING },
    );
    const link = state.matter_town_task;
    if (!link || !values) return;
    const list = asRecords<TownTask>(values.townTaskList);
    link.alldata = list;
    if (list.length === 0) return;
    link.matter_list = townTaskRows(list);
    const listed = list.find((t) => t.townTaskId === townTaskId);
    if (listed) link.matter_name = String(listed.outline || listed.name || '');
  }

  async function getYearlyTargetByDutyId(dutyId: Id): Promise<void> {
    const y = years();
    if (!y) return;
    const yearNum = y.urldata.public_inDate.slice(0, 4);
    const values = await request<{ data: YearlyTarget[] }>(
      endpoints.getYearlyTargetByDutyId,
      { dutyId, yearNum },
      linkLists('yearTarget'),
    );
    if (!values) return;
    y.connect.year_target_list = yearTargetRows(asRecords<YearlyTarget>(values.data), strtrim);
  }

  // A selection writes the entry's text; dropping it takes that text along,
  // while text the user typed (or that came with the page) stays.
  function clear_matter(): void {
    if (state.matter.matter_name !== '') state.resdata.content = '';
    state.matter.matter_name = '';
    state.matter.resdata = withLinkId(emptyMatterSelection(), state.matter.resdata);
  }

  function clear_matter_town_task(): void {
    const link = state.matter_town_task;
    if (!link) return;
    if (link.matter_name !== '') state.resdata.content = '';
    link.matter_name = '';
    link.resdata = withLinkId(emptyTownTaskSelection(), link.resdata);
  }

  /** The new selection, holding the former one's link id where the editor keeps it. */
  function withLinkId<S extends { id?: Id | null }>(next: S, former: { id?: Id | null }): S {
    return keepLinkId ? { ...next, id: former.id ?? null } : next;
  }

  function clear_year_target(): void {
    const y = years();
    if (!y) return;
    y.connect.is_connect = false;
    y.connect.year_target_id = '';
    y.connect.organTargetId = '';
    y.connect.year_target_name = '';
  }

  /** Drops both selections (and the text they wrote), as every class choice does first. */
  function dropSelections(): void {
    clear_matter();
    clear_matter_town_task();
  }

  /**
   * The links of a new choice. A duty, a class or another node starts them
   * afresh: the rows of the former choice go at once, and answers still on
   * their way for it are dropped.
   */
  function applyClassChoice(
    choice: ClassChoice,
    node: ClassPickerNode,
    top: ClassPickerNode | undefined,
  ): void {
    const towns = node.townTaskList ?? [];
    const reset = linkResetFor(choice, isIndicatorCategory(top?.value), towns.length);
    if (!reset.reset) return;
    startRows(reset.townTasksFromNode ? towns : []);
    const y = years();
    if (y && reset.yearBox !== 'keep') y.is_show_connect_year_target = reset.yearBox === 'show';
    if (reset.fetch && present(node.value)) {
      void getYearlyTargetByDutyId(node.value!);
      void fnGetDutyTaskAndPowerlist(node.value!);
    }
    clear_year_target();
  }

  /** Supersedes every answer on its way and empties the lists, the town tasks taking `towns`. */
  function startRows(towns: TownTask[]): void {
    for (const list of ['matter', 'townTask', 'yearTarget']) request.supersede(linkLists(list).kind);
    state.matter.alldata = [];
    state.matter.matter_list = [];
    const town = state.matter_town_task;
    if (town) {
      town.alldata = towns;
      town.matter_list = townTaskRows(towns);
    }
    const y = years();
    if (y) y.connect.year_target_list = [];
  }

  /** Forgets every link and its lists: the duty or class changed outside the class tree (a template). */
  function forgetLinks(): void {
    startRows([]);
    dropSelections();
    clear_year_target();
    const y = years();
    if (y) y.is_show_connect_year_target = false;
  }

  function openPicker(name: LinkPicker): void {
    state.picker = name;
    if (name === 'matter') state.matter.icon = false;
    else if (name === 'townTask' && state.matter_town_task) state.matter_town_task.icon = false;
    else if (name === 'yearTarget') {
      const y = years();
      if (y) y.connect.icon = false;
    }
  }

  /** Every arrow points down again once a sheet closes. */
  function arrowsDown(): void {
    state.matter.icon = true;
    if (state.matter_town_task) state.matter_town_task.icon = true;
    const y = years();
    if (y) y.connect.icon = true;
  }

  function matter_toggle(): void {
    openPicker('matter');
  }

  function matter_town_task_toggle(): void {
    openPicker('townTask');
  }

  function year_target_toggle(): void {
    openPicker('yearTarget');
  }

  function matter_Change(row: MatterRow): void {
    clear_matter();
    const item = state.matter.alldata[row.index];
    if (item) page.navigateTo(routes.indicator, { params: { data: item } });
  }

  function matter_town_task_Change(row: TownTaskRow): void {
    clear_matter_town_task();
    const task = state.matter_town_task?.alldata[row.index];
    if (task) page.navigateTo(routes.townTask, { params: { data: task } });
  }

  function edit_matter(): void {
    const item = itemOfSelection(state.matter.resdata, state.matter.alldata);
    if (!item) return;
    page.navigateTo(routes.indicator, { params: { data: item, resdata: state.matter.resdata } });
  }

  function edit_matter_town_task(): void {
    const link = state.matter_town_task;
    const task = link && townTaskOfSelection(link.resdata, link.alldata);
    if (!link || !task) return;
    page.navigateTo(routes.townTask, { params: { data: task, resdata: link.resdata } });
  }

  function is_show_connect_change(ticked: boolean): void {
    const y = years();
    if (y) y.connect.is_connect = ticked;
  }

  function year_target_Change(row: YearTargetRow): void {
    const y = years();
    if (!y) return;
    y.connect.year_target_id = row.value;
    y.connect.organTargetId = row.organTargetId ?? '';
    y.connect.year_target_name = row.label;
  }

  /** The indicator pages answer with an event before they go back. */
  function listen(): void {
    page.on('matter_change', (payload) => {
      state.matter.matter_name = String(payload.matter_name ?? '');
      state.matter.resdata = withLinkId(payload.resdata as MatterSelection, state.matter.resdata);
      state.resdata.content = String(payload.content ?? '');
    });
    if (!state.matter_town_task) return;
    page.on('matter_town_task_change', (payload) => {
      const link = state.matter_town_task!;
      link.matter_name = String(payload.matter_name ?? '');
      link.resdata = withLinkId(payload.resdata as TownTaskSelection, link.resdata);
      state.resdata.content = String(payload.content ?? '');
    });
  }

  /** An edited entry's links, and the lists behind them. */
  function restoreLinks(entry: EntryWithLinks): void {
    if (hasIndicatorLink(entry)) {
      if (present(entry.dutyId)) void fnGetDutyTaskAndPowerlist(entry.dutyId!);
      state.matter.resdata = restoredMatterSelection(entry);
      state.matter.matter_name = String(entry.dutyPowerlistName || entry.dutyTaskName || '');
    }
    const town = state.matter_town_task;
    if (town && hasTownTaskLink(entry)) {
      town.resdata = restoredTownTaskSelection(entry);
      town.matter_name = String(entry.townTasklistName ?? '');
      if (present(entry.dutyId)) void fnGetDutyTaskAndPowerList(entry.dutyId!, entry.townTaskId!);
    }
    const y = years();
    if (y && present(entry.yearlyTargetId)) {
      y.connect.is_connect = true;
      y.connect.year_target_id = entry.yearlyTargetId!;
      y.connect.organTargetId = entry.organYearlyTargetId ?? '';
      y.connect.year_target_name = String(entry.yearlyTargetOutline ?? '');
    }
    if (y && isIndicatorCategory(entry.classId)) {
      y.is_show_connect_year_target = true;
      if (present(entry.dutyId)) void getYearlyTargetByDutyId(entry.dutyId!);
    }
  }

  /** Whether the content box is read-only: an indicator writes the entry's text. */
  function contentLocked(): boolean {
    return state.matter.matter_name !== '';
  }

  return {
    fnConnectYearTarget,
    fnGetDutyTaskAndPowerlist,
    fnGetDutyTaskAndPowerList,
    getYearlyTargetByDutyId,
    clear_matter,
    clear_matter_town_task,
    clear_year_target,
    dropSelections,
    applyClassChoice,
    forgetLinks,
    arrowsDown,
    matter_toggle,
    matter_town_task_toggle,
    year_target_toggle,
    matter_Change,
    matter_town_task_Change,
    edit_matter,
    edit_matter_town_task,
    is_show_connect_change,
    year_target_Change,
    listen,
    restoreLinks,
    contentLocked,
    /** The save's yearly-target check. */
    refusal: () => {
      const y = years();
      return y ? yearTargetRefusal(y.connect) : undefined;
    },
    /** The fields the links add to the saved daily entry. */
    saveFields: () => {
      const y = years();
      return y ? linkFields(y.connect, state.matter, state.matter_town_task) : {};
    },
  };
}
