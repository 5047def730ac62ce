/*
 * Collects area, account, password and consent, sends the login request and stores what the answer
 * brings. Loading fills the form from storage and falls back to the default area, which is stored
 * at once. Choosing an area rewrites the stored base address and has the request layer take it up.
 * Login stops at the first missing input; after an answer with a user id the values are stored
 * before the app restarts, so the next page finds them.
 */
import { reactive } from 'vue';
import { asRecord, present } from '@/domain/values';
import { AREAS, DEFAULT_AREA, type Area } from '@/app/areas';
import type { AppPage } from '@/app/pages';
import { storeStandardWorkTime } from '@/app/session';
import { ENTRY_ROUTE } from '@/app/settings';
import { getStorageSync, setStorageSync } from '@/app/storage';
import { showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { fnSettingLocalUrl } from '@/service/request';
import type { GlobalInfor, UserInfo } from '@/service/types';
import { useRequest } from '@/service/useRequest';

// The login page: the deployment area, the account and password, and the
// consent to the user agreement; a successful login stores the login record
// and its policy values and restarts the app at the home page.

const AGREEMENT_ROUTE = '/pages/index/agreement/agreement';
const SET_DNS_ROUTE = '/pages/index/setinfo/set_dns';
const GOSET_DELAY_MS = 300;
const FORGOT_TOAST_MS = 3000;
export const CONSENT_ITEM = 'agree';

export function useLoginPage(page: AppPage<'/pages/index/login/login'>) {
  const request = useRequest(page);
  const state = reactive({
    area: '',
    area_value: '',
    area_show: false,
    area_list: AREAS,
    username: '',
    password: '',
    isChecked: false,
    modalVisible: false,
    checkboxItems: [{ value: CONSENT_ITEM, checked: false }],
    currentYear: new Date().getFullYear(),
  });

  // The single place that writes consent. It keeps isChecked, which login tests, in step with the
  // checkbox items, which checkedValues reads.
  function setConsent(checked: boolean): void {
    state.isChecked = checked;
    for (const item of state.checkboxItems) item.checked = checked;
  }

  function checkedValues(): string[] {
    return state.checkboxItems.filter((item) => item.checked).map((item) => item.value);
  }

  // Receives the values still ticked: one entry means consent, an empty list withdraws it.
  function checkboxChange(values: string[]): void {
    setConsent(values.length > 0);
  }

  function fnModalConfirm(): void {
    state.modalVisible = false;
    setConsent(true);
  }

  function fnModalCancel(): void {
    state.modalVisible = false;
    setConsent(false);
  }

  function openAgreement(): void {
    page.navigateTo(AGREEMENT_ROUTE);
  }

  function show_area(): void {
    state.area_show = true;
  }

  function area_Change(row: Area): void {
    state.area_show = false;
    state.area = row.label;
    state.area_value = row.value;
    // An area without an address changes the form only; the stored address and name stay as they
    // were.
    if (row.value) {
      setStorageSync('baseUrl', row.value);
      setStorageSync('area', row.label);
      // Called after both keys are written. It is handed no address, so calling it earlier would
      // leave it without the new one.
      fnSettingLocalUrl();
    }
  }

  function forgetPassword(): void {
    showToast('请联系单位管理员！', { icon: 'none', duration: FORGOT_TOAST_MS });
  }

  function goset(): void {
    page.setTimeout(() => page.navigateTo(SET_DNS_ROUTE), GOSET_DELAY_MS);
  }

  /** Set unless false, 0, empty or missing. */
  function isSet(value: unknown): boolean {
    // Compares strictly, so only the number 0 counts as unset; the text "0" is set.
    return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
  }

  function storeLogin(user: UserInfo): void {
    setStorageSync('userInfo', user);
    setStorageSync('userCode', String(user.usercode ?? ''));
    setStorageSync('enableSetAuditUser', isSet(user.enableSetAuditUser) ? 'ok' : 'no');
    const global = asRecord<GlobalInfor>(user.globalInfor);
    // The login answer's 0 means no standard work time was set.
    storeStandardWorkTime(global?.standardWorkTime, { zeroIsUnset: true });
    if (global) {
      // Reads leading digits, so both 7 and "7" give 7. A missing value gives NaN and the number 0
      // is unset; in either case the key is not written.
      const days = parseInt(String(global.logLimitDayCount ?? ''), 10);
      if (isSet(global.logLimitDayCount) && Number.isFinite(days)) setStorageSync('limitDayCount', days);
    }
    // Only a real true counts; 1 or "true" gives "no" for both keys below.
    const forced = user.editPWDFlag === true;
    setStorageSync('editPWDFlag', forced ? 'ok' : 'no');
    setStorageSync('isAlertUpdatePasswordTips', forced ? 'yes' : 'no');
  }

  function login(): void {
    // The first missing input is named and nothing is sent. Consent comes first, ahead of the area
    // and the account.
    if (!state.isChecked) return showToast('请先阅读并接受《用户协议与隐私政策》！', { icon: 'none' });
    if (!state.area) return showToast('请先选择区域！', { icon: 'none' });
    if (!state.username) return showToast('请输入账号！', { icon: 'none' });
    if (!state.password) return showToast('请输入密码！', { icon: 'none' });
    // Kept before the answer, so a failed login still prefills the name next time.
    setStorageSync('username', state.username);
    void request<UserInfo>(
      endpoints.login,
      { username: state.username, password: state.password },
      { loading: '登录中，请稍候...' },
    ).then((user) => {
      // An answer without a user id is treated like no answer: nothing is stored and the page
      // stays as it is.
      if (!user || !present(user.id)) return;
      storeLogin(user as UserInfo);
      page.reLaunch(ENTRY_ROUTE);
    });
  }

  function onInput(field: 'username' | 'password', event: Event): void {
    // Trimmed on each input, so a field holding only blanks is empty for the checks in login.
    state[field] = (event.target as HTMLInputElement).value.trim();
  }

  function onLoad(): void {
    // Without a stored login record the agreement dialog opens by itself. Consent starts unticked
    // in either case.
    if (!getStorageSync('userInfo')) state.modalVisible = true;
    state.area = String(getStorageSync('area'));
    state.username = String(getStorageSync('username'));
    state.area_value = String(getStorageSync('baseUrl'));
    // With no stored area the default is both shown and stored, so a user who never opens the
    // picker still has an address to log in to.
    if (!getStorageSync('area')) {
      state.area_value = DEFAULT_AREA.value;
      state.area = DEFAULT_AREA.label;
      setStorageSync('baseUrl', DEFAULT_AREA.value);
      setStorageSync('area', DEFAULT_AREA.label);
      fnSettingLocalUrl();
    }
  }

  return {
    state,
    onLoad,
    checkedValues,
    checkboxChange,
    fnModalConfirm,
    fnModalCancel,
    openAgreement,
    show_area,
    area_Change,
    forgetPassword,
    goset,
    login,
    onInput,
  };
}
