import { globalData } from '@/app/identity';
import { storedUser } from '@/app/session';
import { defaultHostUrl, LOGIN_ROUTE } from '@/app/settings';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/app/storage';
import { hideLoading, showModal, showToast } from '@/platform/feedback';
import { post } from '@/platform/http';
import { reLaunch, stopPullDownRefresh } from '@/platform/pages';
import { endpoints, type EndpointPath } from './endpoints';
import type { RequestBody, ResponseEnvelope } from './types';

const LOGIN_PATH = endpoints.login;

export const MSG_LOGIN_FIRST = '请先登录！';
export const MSG_NETWORK = '网络连接错误，请检查域名是否配置正确以及网络是否连接！';
export const MSG_LOAD_FAILED = '数据加载失败，请重新尝试！';

function isUnset(value: unknown): boolean {
  return value === '' || value === undefined || value === null || value === 'undefined';
}

/** Works out the API base address from the stored server address and area, and stores it. */
export function fnSettingLocalUrl(): void {
  let hostUrl = getStorageSync('hostUrl');
  if (isUnset(hostUrl)) {
    hostUrl = defaultHostUrl();
    setStorageSync('hostUrl', hostUrl);
  }
  const host = String(hostUrl);
  const baseUrl = getStorageSync('baseUrl');
  let localUrl: string;
  if (baseUrl === 'yanshi') localUrl = `${host}demo/api/v1/`;
  else if (host.includes('dev')) localUrl = `${host}api/v1/`;
  else if (!isUnset(baseUrl)) localUrl = `${host}${String(baseUrl)}/api/v1/`;
  else localUrl = `${host}shizhi/api/v1/`;
  setStorageSync('localUrl', localUrl);
}

// Each request belongs to the login session it was sent in; once that session
// has ended, its answers tell the user nothing more.
let session = 0;

/** Ends the login session: answers still on their way are let go without a word. */
export function endSession(): void {
  session += 1;
}

// A login-ending question stays alone: further ones arriving while it is open
// are dropped rather than piled up behind it.
let loginQuestionOpen = false;

function askToLogInAgain(title: string, content: string): void {
  if (loginQuestionOpen) return;
  loginQuestionOpen = true;
  void showModal({ title, content }).then((answer) => {
    loginQuestionOpen = false;
    if (answer === 'confirm') {
      endSession();
      removeStorageSync('userInfo');
      reLaunch(LOGIN_ROUTE);
    }
  });
}

function handleEnvelope(envelope: ResponseEnvelope): void {
  const values = (envelope.Values ?? undefined) as Record<string, unknown> | undefined;
  if (envelope.IsSuccess) {
    const token = values?.token;
    const user = storedUser();
    if (typeof token === 'string' && token !== '' && user) {
      user.token = token;
      setStorageSync('userInfo', user);
    }
  } else if (values?.loginTimeOut) {
    askToLogInAgain('超时提示', '登录超时，是否重新登录？');
  } else if (values?.loginConflict) {
    askToLogInAgain('提示', String(envelope.Info ?? ''));
  } else {
    // A refusal without a reason shows no empty toast.
    const info = envelope.Info === undefined || envelope.Info === null ? '' : String(envelope.Info).trim();
    if (info !== '') showToast(info, { icon: 'none' });
  }
}

/**
 * Sends one request. Writes token and client identity into the caller's own
 * body object. Resolves with the answer's envelope when the server answered
 * 200 with one; with nothing when no one is logged in (nothing is sent) or the
 * answer had another status or no body, a failure however its body reads; and
 * rejects (no value) when no answer came. Every failure has been told to the
 * user by the time the promise settles.
 */
export function ajax<V = Record<string, unknown>>(
  path: EndpointPath,
  _method: 'post' | 'POST',
  body: RequestBody = {},
): Promise<ResponseEnvelope<V> | undefined> {
  const user = storedUser();
  if (path !== LOGIN_PATH) {
    if (!user) {
      hideLoading();
      stopPullDownRefresh();
      showToast(MSG_LOGIN_FIRST, { icon: 'none' });
      return Promise.resolve(undefined);
    }
    if (typeof user.token === 'string' && user.token !== '') body.token = user.token;
  }
  const localUrl = String(getStorageSync('localUrl'));
  body.systemType = globalData.systemType;
  body.termType = globalData.termType;
  body.appVer = globalData.appVer;

  const sentIn = session;
  return post(localUrl + path, body).then(
    ({ status, body: answer }) => {
      stopPullDownRefresh();
      if (sentIn !== session) return undefined;
      const envelope = answer && typeof answer === 'object' ? (answer as ResponseEnvelope<V>) : undefined;
      if (!envelope || status !== 200) {
        showToast(MSG_LOAD_FAILED, { icon: 'none' });
        return undefined;
      }
      handleEnvelope(envelope as ResponseEnvelope);
      return envelope;
    },
    () => {
      hideLoading();
      stopPullDownRefresh();
      if (sentIn === session) showToast(MSG_NETWORK, { icon: 'none' });
      return Promise.reject();
    },
  );
}

const WHITESPACE_EDGES = /^[\s\u3000]+|[\s\u3000]+$/gu;

/** Trims any Unicode white space at both ends, then drops every line break. */
export function strtrim(text: string): string {
  return String(text ?? '')
    .replace(WHITESPACE_EDGES, '')
    .replace(/[\r\n]/g, '');
}
