// The maker's support contacts, shown in the agreement and the settings footers.
export const MAKER_NAME = 'Vuzuduved';
export const SUPPORT_PHONE = '0531-86061234';
export const SUPPORT_EMAIL = 'service@vuzuduved.cn';
