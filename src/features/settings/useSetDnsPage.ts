import { reactive } from 'vue';
import { globalData } from '@/app/identity';
import type { AppPage } from '@/app/pages';
import { defaultHostUrl, LOGIN_ROUTE } from '@/app/settings';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/app/storage';
import { showModal, showToast } from '@/platform/feedback';
import { endSession, fnSettingLocalUrl } from '@/service/request';

// The server address ("配置域名"): saving one ends the login.

export const MSG_BAD_ADDRESS = '域名格式不正确，请填写主机地址，且不要带有"?"或"#"！';

/** Whether an address that starts with the scheme names a host and carries no query or fragment. */
export function isServerAddress(address: string): boolean {
  if (address.includes('?') || address.includes('#')) return false;
  try {
    return new URL(address).hostname !== '';
  } catch {
    return false;
  }
}

export function useSetDnsPage(page: AppPage<'/pages/index/setinfo/set_dns'>) {
  const state = reactive({
    hosturl: defaultHostUrl(),
    version: '',
  });

  function onLoad(): void {
    state.version = globalData.appVer;
    const stored = getStorageSync('hostUrl');
    if (typeof stored === 'string' && stored !== '' && stored !== 'undefined') state.hosturl = stored;
  }

  function onInput(event: Event): void {
    state.hosturl = (event.target as HTMLInputElement).value.trim();
  }

  function saveconfig(): void {
    let address = state.hosturl;
    if (!address) return showToast('域名不能为空', { icon: 'none' });
    if (!address.startsWith('http://') && !address.startsWith('https://')) {
      return showToast("域名需要以'http://'或'https://'开头，请正确配置！", { icon: 'none' });
    }
    if (!isServerAddress(address)) return showToast(MSG_BAD_ADDRESS, { icon: 'none' });
    if (!address.endsWith('/')) address += '/';
    setStorageSync('hostUrl', address);
    endSession();
    removeStorageSync('userInfo');
    fnSettingLocalUrl();
    // The login has ended: either answer leads to the login page, never to a page without one.
    void showModal({ title: '域名配置提示', content: '域名配置成功，请重新登录！' }).then(() => {
      if (page.isOpen()) page.reLaunch(LOGIN_ROUTE);
    });
  }

  return { state, onLoad, onInput, saveconfig };
}
