// App identity and the ClientIdentity values written into every request.
export const APP_NAME = 'Zaruvur';
export const VERSION_NAME = '3.5.56';
export const VERSION_CODE = 30556;

export const globalData = Object.freeze({
  systemType: 'android',
  termType: 1,
  appVer: VERSION_NAME,
});

export type ClientIdentity = typeof globalData;
