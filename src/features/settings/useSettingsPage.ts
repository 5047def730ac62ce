/*
 * Backs the settings menu: it opens the sub-pages by key and asks for confirmation before the two
 * actions that delete data. Clearing the cache stays on the page, while logging out clears the
 * login and restarts at the login page.
 */
import { reactive } from 'vue';
import { formatCacheSize } from '@/domain/cacheSize';
import { globalData } from '@/app/identity';
import type { AppPage } from '@/app/pages';
import { LOGIN_ROUTE } from '@/app/settings';
import { clearCache as clearAppCache, getCacheSize } from '@/platform/cache';
import { showModal, showToast } from '@/platform/feedback';
import { askLogout, clearLogin } from './logout';

// The settings page: password, server address, version, cache, logout.

const SUB_PAGES = {
  upd_pass: '/pages/index/setinfo/upd_pass',
  set_dns: '/pages/index/setinfo/set_dns',
  app_verson: '/pages/index/setinfo/app_verson',
} as const;

export function useSettingsPage(page: AppPage<'/pages/index/setinfo/index'>) {
  const state = reactive({ version: '' });

  function onLoad(): void {
    state.version = globalData.appVer;
  }

  function gopath(name: keyof typeof SUB_PAGES): void {
    page.navigateTo(SUB_PAGES[name]);
  }

  async function clearCache(): Promise<void> {
    // Measured before asking, so the question can name the size about to be cleared.
    const size = formatCacheSize(await getCacheSize());
    const answer = await showModal({ content: `当前缓存大小为${size}，是否确认清除？` });
    if (answer !== 'confirm') return;
    await clearAppCache();
    showToast('清除成功！', { icon: 'none' });
  }

  function outLogin(): void {
    void askLogout().then((yes) => {
      // The page may have closed while the question was up; then nothing is cleared, even on a
      // yes.
      if (!yes || !page.isOpen()) return;
      // Cleared before the relaunch so that the login page starts without the old login record.
      clearLogin();
      page.reLaunch(LOGIN_ROUTE);
    });
  }

  function openAgreementWin(): void {
    page.navigateTo('/pages/index/agreement/agreement');
  }

  return { state, onLoad, gopath, clearCache, outLogin, openAgreementWin };
}
