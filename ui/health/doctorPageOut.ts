/**
 * Hands the page for the doctor to the parent: on the phone a PDF made with
 * expo-print and shared (doctorPageOut.native.ts); in the browser the same page
 * printed or saved through the browser's print (doctorPageOut.web.ts). This file
 * gives the type checker the signature both follow.
 */
export type ShowDoctorPage = (html: string, title: string) => Promise<void>;

export { showDoctorPage } from './doctorPageOut.native';
