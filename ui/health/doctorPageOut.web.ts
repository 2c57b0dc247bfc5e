import type { ShowDoctorPage } from './doctorPageOut';

/** The frame the page is printed from; kept until the next page, so that the print dialog can read it. */
const FRAME_ID = 'pelunda-doctor-page';

export const showDoctorPage: ShowDoctorPage = async (html) => {
  document.getElementById(FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  frame.title = 'doctor-page';
  frame.style.position = 'fixed';
  frame.style.width = '0';
  frame.style.height = '0';
  frame.style.border = '0';
  frame.style.visibility = 'hidden';
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve()));
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const win = frame.contentWindow;
  if (!win) return;
  // The embedded faces must be in before the browser lays the page out for print.
  await win.document.fonts?.ready;
  win.focus();
  win.print();
};
