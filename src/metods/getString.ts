import { tr } from '../platform/translation';

/** The translated text of a key in the current locale; a key without a translation comes back as it is. */
export function getTranslate(key: string): string {
  return tr(key);
}

// One function per fixed text, so every screen shows the same key for the same label.
export const noNet = () => tr('noInternet');
export const getTryAgain = () => tr('tryAgain');
export const getSearch = () => tr('search');
export const getSearchCity = () => tr('searchCity');
export const getActualVisit = () => tr('actualVisit');
export const gettargetVisit = () => tr('targetVisit');
export const getproductivity = () => tr('productivity');
export const getfrequency = () => tr('frequency');
export const getactivation = () => tr('activation');
export const getnumDoctor = () => tr('numDoctor');
export const getHome = () => tr('home');
export const getPerformance = () => tr('performance');
export const getHistory = () => tr('history');
export const getProfile = () => tr('Profile');
export const getEmail = () => tr('email');
export const getEmailReq = () => tr('EmailReq');
export const validEmail = () => tr('validEmail');
export const getPass = () => tr('pass');
export const getPassReq = () => tr('passReq');
