/*
 * Checks the three typed passwords, sends the change and then ends the login, so the user must
 * sign in again with the new password. Local login data is touched only after the server has
 * accepted the change.
 */
import { reactive } from 'vue';
import { isStrongPassword } from '@/domain/password';
import type { AppPage } from '@/app/pages';
import { LOGIN_ROUTE } from '@/app/settings';
import { removeStorageSync, setStorageSync } from '@/app/storage';
import { showModal, showToast } from '@/platform/feedback';
import { endpoints } from '@/service/endpoints';
import { endSession } from '@/service/request';
import { useRequest } from '@/service/useRequest';

// The password change, also in the forced mode the home page opens.

export type PasswordField = 'old_pass' | 'new_pass' | 're_pass';

export const PASSWORD_ROWS: { field: PasswordField; label: string; placeholder: string }[] = [
  { field: 'old_pass', label: '原 密 码：', placeholder: '原密码' },
  { field: 'new_pass', label: '新 密 码：', placeholder: '新密码' },
  { field: 're_pass', label: '确认密码：', placeholder: '重复新密码' },
];

export function useUpdPassPage(page: AppPage<'/pages/index/setinfo/upd_pass'>) {
  const request = useRequest(page);
  const state = reactive({
    old_pass: '',
    new_pass: '',
    re_pass: '',
    is_force: false,
  });

  function onLoad(params: { is_fouce?: unknown }): void {
    state.is_force = Boolean(params.is_fouce);
  }

  function onInput(field: PasswordField, event: Event): void {
    // Trimmed on input, so spaces around a password are never part of what is compared or sent.
    state[field] = (event.target as HTMLInputElement).value.trim();
  }

  // The checks run in order and stop at the first failure, showing one message at a time; no
  // request is made until all four pass.
  async function upd_pass(): Promise<void> {
    if (!state.old_pass) return showToast('原密码不能为空', { icon: 'none' });
    if (!state.new_pass) return showToast('新密码不能为空', { icon: 'none' });
    if (state.re_pass !== state.new_pass) return showToast('两次密码不一致', { icon: 'none' });
    if (!isStrongPassword(state.new_pass)) {
      return showToast('您的密码过于简单，需要不少于8位的大小写字母与数字组合！', { icon: 'none' });
    }
    const changed = await request(
      endpoints.upd_pass,
      { newPassword: state.new_pass, oldPassword: state.old_pass },
      { loading: '修改中，请稍候...', kind: false },
    );
    // A failed change keeps the session and the typed fields, so the user can correct them and try
    // again.
    if (!changed) return;
    setStorageSync('editPWDFlag', 'no');
    // The session ends before the dialog is shown, so the old login is gone even if the user never
    // answers it.
    endSession();
    removeStorageSync('userInfo');
    // The login has ended: either answer leads to the login page, also in the forced change
    // where this page is the only one.
    await showModal({ title: '密码修改提示', content: '密码修改成功，请重新登录！' });
    // Checked after the wait, since the page may have been left while the dialog was up.
    if (page.isOpen()) page.reLaunch(LOGIN_ROUTE);
  }

  return { state, onLoad, onInput, upd_pass };
}
